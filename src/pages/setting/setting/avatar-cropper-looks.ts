import type { CropperLooks } from "../../../common/widgets/image_cropper/cropper-view";
import { Palette } from "../../../common/widgets/palette";

/** The avatar cropper: an amber toolbar with light icons and text. */
export const AVATAR_CROPPER_LOOKS: CropperLooks = {
  title: "裁剪头像",
  toolbarColor: Palette.primary,
  toolbarTextColor: Palette.inputFill,
};
