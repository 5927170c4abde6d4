import { Rx } from "@/core/rx";
import type { CameraFacing, CameraFailure, TorchState } from "@/platform/barcode-scanner/camera-scanner";

/** Where the camera stands: opening, showing, or why it cannot show. */
export type CameraView = "opening" | "open" | Exclude<CameraFailure, "stopped">;

/** What the scanner screen keeps. */
export class ScanCodeState {
  readonly camera = new Rx<CameraView>("opening");
  readonly torch = new Rx<TorchState>("unavailable");
  readonly facing = new Rx<CameraFacing>("rear");
  /** Set when the first code went back to the screen below; never reset, so no second code follows it. */
  returned = false;
}
