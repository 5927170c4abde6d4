import type { PickedImage } from "@/platform/image-picker";

/** Whether the torch of the camera in use is lit, or the camera has none that the app may switch. */
export type TorchState = "off" | "on" | "unavailable";

/** Which way the camera in use looks: at the operator, away from the operator, or unknown (a webcam). */
export type CameraFacing = "front" | "rear" | "other";

/**
 * Why the camera did not open: none there, refused by the operator or the system, held by another app,
 * not offered by this browser at all, the decoder that failed to load, or any other failure. `stopped`
 * means the scanner was stopped while it was still opening, which is no failure to show.
 */
export type CameraFailure =
  "no-camera" | "refused" | "busy" | "unsupported" | "decoder" | "failed" | "stopped";

/** The camera running, with its torch and the way it looks; or why it is not. */
export type CameraStart =
  { ok: true; torch: TorchState; facing: CameraFacing } | { ok: false; failure: CameraFailure };

/** The raw texts of the codes seen in one camera frame, in the order the decoder found them; never empty. */
export type CodesListener = (codes: string[]) => void;

/**
 * The camera as a barcode scanner: every barcode format, the rear camera first, at most one detection
 * event every 250 ms. One instance serves one screen; `stop` may be called at any time and more than once.
 */
export interface CameraScanner {
  /**
   * Opens the camera and reports the codes it sees. In a browser the picture plays in `preview`; on the
   * phone it is drawn behind the web view, which turns see-through but for `CAMERA_OVERLAY_CLASS`.
   */
  start(preview: HTMLVideoElement, onCodes: CodesListener): Promise<CameraStart>;
  /** Switches the torch on or off; answers the state it is in afterwards. */
  toggleTorch(): Promise<TorchState>;
  /** Closes the camera in use and opens the one looking the other way, still reporting to the same listener. */
  switchCamera(): Promise<CameraStart>;
  /** Stops the camera and the detection; the torch goes out with it. */
  stop(): Promise<void>;
  /** The raw texts of the codes in a still picture, with the same decoder as the camera; none when it holds none. */
  decodePicture(picture: PickedImage): Promise<string[]>;
}
