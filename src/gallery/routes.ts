import * as Routes from "@/common/routers/routes";
import { lazyBindings } from "@/core/binding";
import type { GetPage } from "@/core/route";
import { ScanCodeLogic } from "@/pages/scan_code/logic";
import { ScanCodePage } from "@/pages/scan_code/page";
import { DetailPage } from "./detail-page";
import { GalleryPage } from "./gallery-page";
import { GalleryRoutes } from "./route-names";

export const galleryRoutes: GetPage[] = [
  { name: GalleryRoutes.GALLERY, page: GalleryPage },
  { name: GalleryRoutes.DETAIL, page: DetailPage },
  // The scanner opens over the gallery as over any screen, and closes with what it read.
  { name: Routes.SCAN_CODE, page: ScanCodePage, binding: lazyBindings(ScanCodeLogic) },
];
