/*
 * Checks how the browser scanner opens, switches and closes the camera, and how it names failures.
 * Each test replaces the browser's camera call with its own, while the barcode detector and video
 * playback are stubbed for all of them. Streams carry a fake track whose stop calls are counted,
 * which shows whether a camera was really released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserCameraScanner } from "./browser-camera-scanner";

/** A camera stream of one video track that records being stopped. */
function cameraStream() {
  // Empty settings and capabilities describe a camera without a torch or a known direction, hence
  // "unavailable" and "other" in the first test.
  const track = { kind: "video", stop: vi.fn(), getSettings: () => ({}), getCapabilities: () => ({}) };
  // Both getters return the same track, so the one the scanner stops is the one the test inspects.
  const stream = Object.assign(new MediaStream(), {
    getTracks: () => [track],
    getVideoTracks: () => [track],
  }) as unknown as MediaStream;
  return { stream, track };
}

/**
 * Copies the current navigator and replaces only its media devices, wrapping the function in a
 * mock so that the constraints can be checked.
 */
function stubCamera(getUserMedia: (constraints?: MediaStreamConstraints) => Promise<MediaStream>) {
  vi.stubGlobal("navigator", { ...navigator, mediaDevices: { getUserMedia: vi.fn(getUserMedia) } });
}

beforeEach(() => {
  // The browser's own Barcode Detection API, which finds nothing: these tests are about the camera.
  vi.stubGlobal(
    "BarcodeDetector",
    class {
      /**
       * One supported format is enough for the loader to pick this class instead of importing the
       * polyfill.
       */
      static getSupportedFormats = async () => ["qr_code"];
      detect = async () => [];
    },
  );
  // The scanner reports a failure when playback is rejected, so play has to resolve for a start to
  // succeed.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("BrowserCameraScanner", () => {
  it("opens the rear camera into the preview and closes it on stop", async () => {
    const { stream, track } = cameraStream();
    stubCamera(async () => stream);
    const scanner = new BrowserCameraScanner();
    const preview = document.createElement("video");
    expect(await scanner.start(preview, () => {})).toEqual({
      ok: true,
      torch: "unavailable",
      facing: "other",
    });
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: "environment" },
      audio: false,
    });
    expect(preview.srcObject).toBe(stream);
    await scanner.stop();
    expect(track.stop).toHaveBeenCalled();
    expect(preview.srcObject).toBeNull();
  });

  it("closes a camera that opens only after the screen stopped the scanner", async () => {
    const { stream, track } = cameraStream();
    let open: (stream: MediaStream) => void = () => {};
    // Keeps the camera request pending and hands its resolver to the test, which then decides when
    // the camera opens.
    stubCamera(() => new Promise((resolve) => (open = resolve)));
    const scanner = new BrowserCameraScanner();
    const starting = scanner.start(document.createElement("video"), () => {});
    // Start has taken session 1 and stop raises it to 2, so the stream that arrives next belongs
    // to a session that is over.
    await scanner.stop();
    open(stream);
    expect(await starting).toEqual({ ok: false, failure: "stopped" });
    expect(track.stop).toHaveBeenCalled();
  });

  it("asks for the front camera on a switch, after closing the rear one", async () => {
    const first = cameraStream();
    const second = cameraStream();
    const streams = [first.stream, second.stream];
    // Hands out the rear stream first and the front one second, so each track can be checked
    // separately.
    stubCamera(async () => streams.shift() as MediaStream);
    const scanner = new BrowserCameraScanner();
    await scanner.start(document.createElement("video"), () => {});
    expect((await scanner.switchCamera()).ok).toBe(true);
    expect(first.track.stop).toHaveBeenCalled();
    // Index 1 is the second camera request, the one made by the switch.
    expect(vi.mocked(navigator.mediaDevices.getUserMedia).mock.calls[1]?.[0]).toEqual({
      video: { facingMode: "user" },
      audio: false,
    });
    await scanner.stop();
    expect(second.track.stop).toHaveBeenCalled();
  });

  it("opens the rear camera again when the front one does not open", async () => {
    const asked: unknown[] = [];
    stubCamera(async (constraints?: MediaStreamConstraints) => {
      const { facingMode } = (constraints?.video ?? {}) as MediaTrackConstraints;
      asked.push(facingMode);
      if (facingMode === "user") throw new DOMException("none", "NotFoundError");
      return cameraStream().stream;
    });
    const scanner = new BrowserCameraScanner();
    await scanner.start(document.createElement("video"), () => {});
    expect((await scanner.switchCamera()).ok).toBe(true);
    // The refused front camera sits between two rear requests: the first start and the return to
    // the camera that was in use.
    expect(asked).toEqual(["environment", "user", "environment"]);
  });

  it.each([
    ["NotAllowedError", "refused"],
    ["SecurityError", "refused"],
    ["NotFoundError", "no-camera"],
    ["OverconstrainedError", "no-camera"],
    ["NotReadableError", "busy"],
    ["UnknownError", "failed"],
  ])("tells why the camera did not open: %s is %s", async (name, failure) => {
    // The message is the same in every case, so only the error's name can decide the result.
    stubCamera(() => Promise.reject(new DOMException("refused", name)));
    const scanner = new BrowserCameraScanner();
    expect(await scanner.start(document.createElement("video"), () => {})).toEqual({ ok: false, failure });
  });

  it("tells a browser without cameras at all", async () => {
    // Without media devices the scanner answers before it asks for a camera or loads a decoder.
    vi.stubGlobal("navigator", { ...navigator, mediaDevices: undefined });
    const scanner = new BrowserCameraScanner();
    expect(await scanner.start(document.createElement("video"), () => {})).toEqual({
      ok: false,
      failure: "unsupported",
    });
  });
});
