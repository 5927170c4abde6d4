import { UserStore } from "@/common/store/user-store";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { showSnackbar } from "@/common/widgets/snackbar";
import { UserAPI } from "@/service/api/user-api";
import type { H5AppResult } from "@/service/model/common/h5-app-result";

/** The name the cropped picture travels under, as a cropper names the file it writes. */
const croppedPath = (): string => `cache/image_cropper_${Date.now()}.jpg`;

/**
 * Uploads the cropped avatar and shows it once the back end accepted it. A refusal or a network failure
 * (which the HTTP client answers as an envelope) leaves the old avatar without a word; anything that
 * throws on the way shows a note at the top.
 */
export async function uploadAvatar(cropped: Blob): Promise<void> {
  let answer: H5AppResult;
  try {
    answer = await UserAPI.uploadAvatar({ path: croppedPath(), content: cropped });
  } catch (failure) {
    OrvaneLogger.warning("Avatar upload failed", failure);
    showSnackbar("提示", `图片处理失败：${failure instanceof Error ? failure.message : String(failure)}`);
    return;
  }
  OrvaneLogger.debug(`Avatar upload answered ${answer.code} ${answer.message}`);
  if (answer.code === 200 && typeof answer.data === "string") await UserStore.to.setAvatar(answer.data);
  else OrvaneLogger.warning(`Avatar upload refused: ${answer.code} ${answer.message}`);
}
