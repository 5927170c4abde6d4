import * as Routes from "@/common/routers/routes";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { ensurePhotoPermissions, type PhotoPermissionTexts } from "@/pages/setting/setting/avatar-permission";
import type { CameraScanner, CameraStart } from "@/platform/barcode-scanner/camera-scanner";
import { openCameraScanner } from "@/platform/barcode-scanner/open-camera-scanner";
import { pickImage } from "@/platform/image-picker";
import { ScanCodeState } from "./state";

const PICTURE_PERMISSION_TEXTS: PhotoPermissionTexts = {
  feature: "Scanner",
  title: "摄像头与相册权限使用说明",
  explanation: "为实现从相册识别二维码，请授予摄像头与相册权限!",
  refused: "请授予摄像头与相册权限,否则无法从相册识别二维码!",
  refusedForGood: "请在应用中自行修改摄像头与相册权限,否则无法从相册识别二维码!",
};

/**
 * The scanner, "/scan_code": closes with the raw text of the first code the camera (or a picture from the
 * album) shows, or with nothing when the operator backs out.
 */
export class ScanCodeLogic extends GetLifeCycle {
  readonly state = new ScanCodeState();

  constructor(private readonly scanner: CameraScanner = openCameraScanner()) {
    super();
  }

  /** Opens the rear camera, its picture in `preview`. */
  async showCamera(preview: HTMLVideoElement): Promise<void> {
    this.state.camera.value = "opening";
    this.show(await this.scanner.start(preview, (codes) => this.onDetect(codes)));
  }

  /** Takes the first of the codes seen, once: the screen closes with its text and the camera stops. */
  onDetect(codes: string[]): void {
    const text = codes[0];
    // Once the operator has backed out the screen below is on top, and must not be closed instead.
    if (this.state.returned || text === undefined || Nav.currentRoute !== Routes.SCAN_CODE) return;
    // The text holds the van's mesh keys: only its length goes to the log.
    OrvaneLogger.info(`Barcode found! (${text.length} characters)`);
    Nav.back(text);
    this.state.returned = true;
    void this.releaseCamera();
  }

  async toggleTorch(): Promise<void> {
    this.state.torch.value = await this.scanner.toggleTorch();
  }

  async switchCamera(): Promise<void> {
    this.state.camera.value = "opening";
    this.show(await this.scanner.switchCamera());
  }

  /** Reads the code in a picture from the album, as if the camera had seen it. */
  async scanPicture(): Promise<void> {
    if (!(await ensurePhotoPermissions(PICTURE_PERMISSION_TEXTS))) return;
    const picked = await pickImage("gallery");
    if (!picked) return;
    const codes = await this.scanner.decodePicture(picked);
    if (codes.length === 0) {
      toastInfo("未识别到二维码，请换一张图片", { toastType: "warning" });
      return;
    }
    this.onDetect(codes);
  }

  releaseCamera(): Promise<void> {
    this.state.torch.value = "unavailable";
    return this.scanner.stop();
  }

  override onClose(): void {
    void this.releaseCamera();
  }

  private show(start: CameraStart): void {
    if (!start.ok) {
      if (start.failure !== "stopped") this.state.camera.value = start.failure;
      return;
    }
    this.state.camera.value = "open";
    this.state.torch.value = start.torch;
    this.state.facing.value = start.facing;
  }
}
