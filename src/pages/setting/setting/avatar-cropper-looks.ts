import type { CropperLooks } from "@/common/widgets/image_cropper/cropper-view";
import { Palette } from "@/common/widgets/palette";

/** The avatar cropper: an amber toolbar with dark icons and text, which read on the amber (11 : 1). */
export const AVATAR_CROPPER_LOOKS: CropperLooks = {
  title: "裁剪头像",
  toolbarColor: Palette.primary,
  toolbarTextColor: Palette.textDark,
};
