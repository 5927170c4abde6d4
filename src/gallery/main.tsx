/*
 * Starts the gallery: it prepares the text scale, storage, user store and routes, then opens the
 * first route and renders the root.
 */
import { createRoot } from "react-dom/client";
import "@/common/style/fonts";
import "@/common/style/global.css";
import { StorageService } from "@/common/services/storage-service";
import { UserStore } from "@/common/store/user-store";
import { installMenuPointerHook } from "@/common/widgets/menu/custom-menu-button";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import { setSystemTextScale } from "@/core/screen";
import { unknownRoutePage } from "@/core/unknown-route";
import { readSystemTextScale } from "@/platform/text-scale";
import { GalleryRoot } from "./gallery-root";
import { GalleryRoutes } from "./route-names";
import { galleryRoutes } from "./routes";

/** The development gallery: every shared control on one page, over the browser's storage. */
async function main(): Promise<void> {
  setSystemTextScale(await readSystemTextScale());
  // Awaited so that storage has finished its init before the user store is constructed.
  await Get.putAsync(StorageService, () => new StorageService().init());
  Get.put(new UserStore());
  // The route table must be in place before toNamed looks up the gallery's name, and the user
  // store before Hero reads it.
  Nav.setup({ routes: galleryRoutes, unknownRoute: unknownRoutePage });
  installMenuPointerHook();
  void Nav.toNamed(GalleryRoutes.GALLERY);
  createRoot(document.getElementById("root") as HTMLElement).render(<GalleryRoot />);
}

void main();
