/*
 * Drives the avatar change from permission to upload and opens the pages behind the tab's other
 * controls. The avatar steps run strictly in turn, each needing the result of the one before, and
 * the flow ends at the first step that yields nothing. A private flag keeps two such flows from
 * overlapping.
 */
import * as Routes from "@/common/routers/routes";
import { cropImage } from "@/common/widgets/image_cropper/crop-image";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { pickImage } from "@/platform/image-picker";
import { AVATAR_CROPPER_LOOKS } from "./avatar-cropper-looks";
import { ensureAvatarPermissions } from "./avatar-permission";
import { chooseAvatarSource } from "./avatar-source-sheet";
import { SettingState } from "./state";
import { uploadAvatar } from "./upload-avatar";

/** The "我的" tab: the avatar flow and the ways out to the profile, the vehicle binding and the settings. */
export class SettingLogic extends GetLifeCycle {
  readonly state = new SettingState();
  /**
   * Plain field, not observable: nothing is drawn from it, it just guards `handleAvatar`.
   */
  private avatarFlowRunning = false;

  /** Permissions, source, picker, cropper, upload; a second tap while one runs is ignored. */
  async handleAvatar(): Promise<void> {
    if (this.avatarFlowRunning) return;
    // Set before the first await, so a second tap arriving while the permissions are still being
    // checked already finds it true.
    this.avatarFlowRunning = true;
    try {
      await this.runAvatarFlow();
    } finally {
      // In `finally`, so a cancelled or throwing flow also frees the avatar for the next tap.
      this.avatarFlowRunning = false;
    }
  }

  handleMyInfo(): void {
    void Nav.toNamed(Routes.MY_INFO);
  }

  handleBindingCar(): void {
    void Nav.toNamed(Routes.BINDING_CAR_INDEX);
  }

  handleSetting(): void {
    void Nav.toNamed(Routes.SETTING_INFO);
  }

  private async runAvatarFlow(): Promise<void> {
    // Returns silently because the permission step shows its own toasts.
    if (!(await ensureAvatarPermissions())) return;
    const source = await chooseAvatarSource();
    if (!source) return;
    const picked = await pickImage(source);
    if (!picked) return;
    const cropped = await cropImage(picked.content, AVATAR_CROPPER_LOOKS);
    // Unlike a closed sheet or picker, a missing crop result is told to the operator, and nothing
    // is uploaded.
    if (!cropped) {
      toastInfo("图片裁剪失败");
      return;
    }
    await uploadAvatar(cropped);
  }
}
