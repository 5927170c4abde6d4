import type { GetPage } from "@/core/route";
import { DetailPage } from "./detail-page";
import { GalleryPage } from "./gallery-page";
import { GalleryRoutes } from "./route-names";

export const galleryRoutes: GetPage[] = [
  { name: GalleryRoutes.GALLERY, page: GalleryPage },
  { name: GalleryRoutes.DETAIL, page: DetailPage },
];
