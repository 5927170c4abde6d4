/*
 * Runs a camera session from opening to closing. Opening requests a stream while the decoder
 * loads, plays the stream in the preview and then starts a detection loop that reports to the
 * listener. A counter is shared by all of these steps: opening and closing both raise it, and work
 * resumed after a wait compares its own number with it. A step with an old number gives up without
 * touching the newer session.
 */
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import type { PickedImage } from "@/platform/image-picker";
import { type BarcodeDecoder, loadBarcodeDecoder } from "./barcode-decoder";
import { cameraFailureOf } from "./camera-failure";
import type { CameraScanner, CameraStart, CodesListener, TorchState } from "./camera-scanner";
import { DETECTION_INTERVAL_MS } from "./detection-interval";
import { facingOfTrack, setTorch, torchOfTrack } from "./media-track-camera";

type FacingMode = "environment" | "user";

const STOPPED: CameraStart = { ok: false, failure: "stopped" };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The camera through `getUserMedia`, played in the screen's video element, with the frames read by the
 * Barcode Detection API or its ZXing polyfill. Each opening is a session; stopping ends it, so a camera
 * that opens after its screen stopped it is closed at once.
 */
export class BrowserCameraScanner implements CameraScanner {
  /**
   * A first start makes this 1; a camera switch closes to 2 and opens as 3, so the loop of session
   * 1 ends.
   */
  private session = 0;
  private stream: MediaStream | null = null;
  private preview: HTMLVideoElement | null = null;
  private onCodes: CodesListener = () => {};
  private facingMode: FacingMode = "environment";

  start(preview: HTMLVideoElement, onCodes: CodesListener): Promise<CameraStart> {
    this.preview = preview;
    this.onCodes = onCodes;
    this.facingMode = "environment";
    return this.open();
  }

  async toggleTorch(): Promise<TorchState> {
    const track = this.track();
    if (!track) return "unavailable";
    try {
      // Asks for the opposite of the state read from the track; if that fails, the state is read
      // again instead of assumed.
      return await setTorch(track, torchOfTrack(track) !== "on");
    } catch (error) {
      OrvaneLogger.warning("Scanner: the torch did not switch", error);
      return torchOfTrack(track);
    }
  }

  /** Opens the camera looking the other way; when that one does not open, the one in use opens again. */
  async switchCamera(): Promise<CameraStart> {
    if (!this.preview) return STOPPED;
    // The camera in use is released before the other one is requested; the preview element is kept
    // for the new stream.
    this.closeStream();
    this.turnAround();
    const switched = await this.open();
    // A stopped result must not lead to the second attempt, which would request a camera for a
    // screen that has already left.
    if (switched.ok || switched.failure === "stopped") return switched;
    this.turnAround();
    return this.open();
  }

  async stop(): Promise<void> {
    this.closeStream();
    this.preview = null;
  }

  /**
   * A picture that cannot be read gives the same empty list as one without codes; the caller sees
   * no error.
   */
  async decodePicture(picture: PickedImage): Promise<string[]> {
    try {
      return await (await loadBarcodeDecoder()).detect(picture.content);
    } catch (error) {
      OrvaneLogger.warning("Scanner: the picture could not be read", error);
      return [];
    }
  }

  private async open(): Promise<CameraStart> {
    const session = ++this.session;
    if (!navigator.mediaDevices?.getUserMedia) return { ok: false, failure: "unsupported" };
    // Loading starts before the camera request so that the two waits overlap. The failure becomes
    // null at once, because nothing awaits this promise until the stream is there.
    const decoder = loadBarcodeDecoder().catch((error: unknown) => {
      OrvaneLogger.warning("Scanner: the decoder did not load", error);
      return null;
    });
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: this.facingMode },
        audio: false,
      });
    } catch (error) {
      OrvaneLogger.warning("Scanner: the camera did not open", error);
      // An error that arrives after the session ended is reported as stopped, so the screen has no
      // failure to show.
      return session === this.session ? { ok: false, failure: cameraFailureOf(error) } : STOPPED;
    }
    // This stream is not yet stored in the field, so closeStream could not reach it; its tracks
    // have to be stopped here.
    if (session !== this.session || !this.preview) {
      stopTracks(stream);
      return STOPPED;
    }
    this.stream = stream;
    return this.play(session, this.preview, stream, decoder);
  }

  private async play(
    session: number,
    preview: HTMLVideoElement,
    stream: MediaStream,
    decoding: Promise<BarcodeDecoder | null>,
  ): Promise<CameraStart> {
    preview.muted = true;
    preview.playsInline = true;
    preview.srcObject = stream;
    // Turned into true or false straight away, so a rejection is handled even while the decoder is
    // still being awaited.
    const playing = preview.play().then(
      () => true,
      (error: unknown) => {
        OrvaneLogger.warning("Scanner: the camera's picture did not play", error);
        return false;
      },
    );
    const decoder = await decoding;
    const played = await playing;
    // Checked before any clean-up: closing here would shut the stream of a newer session.
    if (session !== this.session) return STOPPED;
    const track = this.track();
    if (!decoder || !played || !track) {
      this.closeStream();
      // A missing decoder takes precedence over a playback failure when both happen.
      return { ok: false, failure: decoder ? "failed" : "decoder" };
    }
    // Not awaited, since the loop lasts as long as the session and start has to answer now.
    void this.detectWhileOpen(session, preview, decoder);
    return { ok: true, torch: torchOfTrack(track), facing: facingOfTrack(track) };
  }

  /** Reads a frame, reports its codes, rests the detection interval, and again, while the session lasts. */
  private async detectWhileOpen(session: number, preview: HTMLVideoElement, decoder: BarcodeDecoder) {
    while (session === this.session) {
      // Below HAVE_CURRENT_DATA the video has no frame to read, so the round counts as empty and
      // the loop only waits.
      const codes =
        preview.readyState >= preview.HAVE_CURRENT_DATA ? await this.detect(decoder, preview) : [];
      // The session may have ended during detection; without this check codes could reach the
      // listener after a stop.
      if (session !== this.session) return;
      if (codes.length > 0) this.onCodes(codes);
      // The rest begins after detection has finished, so a slow decoder lowers the rate and
      // detections never overlap within a session.
      await pause(DETECTION_INTERVAL_MS);
    }
  }

  /**
   * An unreadable frame counts as one without codes, which keeps a single failure from ending the
   * loop.
   */
  private async detect(decoder: BarcodeDecoder, preview: HTMLVideoElement): Promise<string[]> {
    try {
      return await decoder.detect(preview);
    } catch (error) {
      OrvaneLogger.debug("Scanner: a frame could not be read", error);
      return [];
    }
  }

  private turnAround(): void {
    this.facingMode = this.facingMode === "environment" ? "user" : "environment";
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  /**
   * Also works with nothing open, which is why stop may be repeated. Raising the session is what
   * ends the loop and any opening still under way.
   */
  private closeStream(): void {
    this.session++;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    if (this.preview) this.preview.srcObject = null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
