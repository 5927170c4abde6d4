/*
 * Implements the camera scanner on top of the ML Kit plugin. Starting registers a listener for
 * scanned barcodes and then opens the scan; frames pass through text extraction and the spacing
 * filter to the caller. Starting and switching lens share one opening routine, which reads the
 * current lens and turns plugin errors into a failure result. The stored listener doubles as the
 * sign that the scanner is still wanted, so a stop that arrives while the camera is opening is
 * noticed.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { BarcodeScanner, LensFacing } from "@capacitor-mlkit/barcode-scanning";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import type { PickedImage } from "@/platform/image-picker";
import { showCameraBehindPage } from "./camera-behind-page";
import type { CameraScanner, CameraStart, CodesListener, TorchState } from "./camera-scanner";
import { spacedDetections } from "./detection-interval";
import { ALL_FORMATS, facingOfLens, otherLens, rawTextsOf } from "./mlkit-barcodes";

/**
 * ML Kit's scanner on the phone. It draws the camera behind the web view and reports every frame with
 * codes; the reports reach the screen at most every 250 ms. It has no lens switch of its own: the scan
 * stops and starts again with the other lens.
 */
export class NativeCameraScanner implements CameraScanner {
  private lens = LensFacing.Back;
  /**
   * Null means stopped. The promise is stored without waiting for it, so stop() can find the
   * registration even while it is still pending.
   */
  private listening: Promise<PluginListenerHandle> | null = null;

  async start(_preview: HTMLVideoElement, onCodes: CodesListener): Promise<CameraStart> {
    this.lens = LensFacing.Back;
    const report = spacedDetections(onCodes);
    this.listening = BarcodeScanner.addListener("barcodesScanned", ({ barcodes }) => {
      const codes = rawTextsOf(barcodes);
      // Frames without text are dropped before the filter, so they do not start a new 250 ms wait.
      if (codes.length > 0) report(codes);
    });
    return this.open();
  }

  async toggleTorch(): Promise<TorchState> {
    if ((await this.torch()) === "unavailable") return "unavailable";
    await BarcodeScanner.toggleTorch().catch((error: unknown) =>
      OrvaneLogger.warning("Scanner: the torch did not switch", error),
    );
    // The state is read back from the plugin, so a toggle that failed reports the torch as it
    // really is.
    return this.torch();
  }

  /** Starts the scan with the other lens; when that one does not open, the one in use opens again. */
  async switchCamera(): Promise<CameraStart> {
    await BarcodeScanner.stopScan().catch(() => undefined);
    this.lens = otherLens(this.lens);
    const switched = await this.open();
    // A stop during the switch is final; falling back to the previous lens is only for a camera
    // that did not open.
    if (switched.ok || switched.failure === "stopped") return switched;
    this.lens = otherLens(this.lens);
    // If the front lens fails after the rear one, this success reports "rear", which tells the
    // caller that the switch did not happen.
    return this.open();
  }

  async stop(): Promise<void> {
    const listening = this.listening;
    // Cleared before the first await, so an open() still in progress sees the stop when its
    // startScan returns.
    this.listening = null;
    showCameraBehindPage(false);
    await listening?.then((handle) => handle.remove()).catch(() => undefined);
    await BarcodeScanner.stopScan().catch(() => undefined);
  }

  async decodePicture(picture: PickedImage): Promise<string[]> {
    try {
      const { barcodes } = await BarcodeScanner.readBarcodesFromImage({
        path: picture.path,
        formats: ALL_FORMATS,
      });
      return rawTextsOf(barcodes);
    } catch (error) {
      OrvaneLogger.warning("Scanner: the picture could not be read", error);
      return [];
    }
  }

  private async open(): Promise<CameraStart> {
    if (!this.listening) return { ok: false, failure: "stopped" };
    try {
      showCameraBehindPage(true);
      await BarcodeScanner.startScan({ formats: ALL_FORMATS, lensFacing: this.lens });
    } catch (error) {
      OrvaneLogger.warning("Scanner: the camera did not open", error);
      showCameraBehindPage(false);
      // The permission tells the two failures apart: granted means the camera itself failed,
      // anything else counts as refused. A permission check that fails is treated as not granted.
      const { camera } = await BarcodeScanner.checkPermissions().catch(() => ({ camera: "prompt" }));
      return { ok: false, failure: camera === "granted" ? "failed" : "refused" };
    }
    // stop() may have run while startScan was pending, and its own stopScan may have come too
    // early to end this scan, so it is ended here.
    if (!this.listening) {
      await BarcodeScanner.stopScan().catch(() => undefined);
      return { ok: false, failure: "stopped" };
    }
    return { ok: true, torch: await this.torch(), facing: facingOfLens(this.lens) };
  }

  private async torch(): Promise<TorchState> {
    // A torch that cannot be queried counts as unavailable, so a plugin error here does not fail a
    // scan that has opened.
    try {
      if (!(await BarcodeScanner.isTorchAvailable()).available) return "unavailable";
      return (await BarcodeScanner.isTorchEnabled()).enabled ? "on" : "off";
    } catch {
      return "unavailable";
    }
  }
}
