import type { GetPage } from "../core/route";
import { DetailPage } from "./detail-page";
import { GalleryPage } from "./gallery-page";

export const galleryRoutes: GetPage[] = [
  { name: "/gallery", page: GalleryPage },
  { name: "/gallery/detail", page: DetailPage },
];
