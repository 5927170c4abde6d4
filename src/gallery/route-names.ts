import { routeName } from "@/core/route";

/** The gallery's two routes: its page, and a second page to go back from. */
export const GalleryRoutes = {
  GALLERY: routeName("/gallery"),
  DETAIL: routeName("/gallery/detail"),
} as const;
