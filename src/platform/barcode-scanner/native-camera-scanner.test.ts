/*
 * Runs the phone scanner against a mocked plugin and checks both the calls it makes and the codes
 * it hands on. The mocked addListener stores the scanner's callback in a shared variable, and a
 * test then calls that variable to play a camera frame. Fake timers move the clock that spaces the
 * reports, so the 250 ms rule can be tested without waiting.
 */
import {
  type Barcode,
  BarcodeScanner,
  type BarcodesScannedEvent,
  LensFacing,
} from "@capacitor-mlkit/barcode-scanning";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ALL_FORMATS } from "./mlkit-barcodes";
import { NativeCameraScanner } from "./native-camera-scanner";

// ML Kit's native side exists only on a phone: here it is a stand-in that records its calls.
vi.mock("@capacitor-mlkit/barcode-scanning", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  BarcodeScanner: {
    addListener: vi.fn(),
    startScan: vi.fn(async () => {}),
    stopScan: vi.fn(async () => {}),
    isTorchAvailable: vi.fn(async () => ({ available: true })),
    isTorchEnabled: vi.fn(async () => ({ enabled: false })),
    toggleTorch: vi.fn(async () => {}),
    checkPermissions: vi.fn(async () => ({ camera: "granted" })),
  },
}));

/**
 * Replaced when a scanner starts and registers its listener; before that, calling it does nothing.
 */
let frame: (event: BarcodesScannedEvent) => void = () => {};
const remove = vi.fn(async () => {});
const code = (rawValue?: string) =>
  ({ rawValue, displayValue: rawValue ?? "", format: "QR_CODE" }) as Barcode;

// Set before each test so that a started scanner gets a handle whose removal can be observed.
beforeEach(() => {
  vi.mocked(BarcodeScanner.addListener).mockImplementation((async (
    _event: string,
    listener: typeof frame,
  ) => {
    frame = listener;
    return { remove };
  }) as never);
});

afterEach(() => {
  // Clears the recorded calls only, so the one-call check on stopScan does not count calls from an
  // earlier test.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe("NativeCameraScanner", () => {
  it("scans every format with the rear camera, shows the page over it, and hands on one report every 250 ms", async () => {
    vi.useFakeTimers();
    const heard: string[][] = [];
    const scanner = new NativeCameraScanner();
    expect(await scanner.start(document.createElement("video"), (codes) => heard.push(codes))).toEqual({
      ok: true,
      torch: "off",
      facing: "rear",
    });
    expect(BarcodeScanner.startScan).toHaveBeenCalledWith({
      formats: ALL_FORMATS,
      lensFacing: LensFacing.Back,
    });
    expect(document.documentElement.classList.contains("camera-behind-page")).toBe(true);
    // Passed on at 0 ms as first and second, since the barcode without a raw value is left out.
    frame({ barcodes: [code(undefined), code("first"), code("second")] });
    vi.advanceTimersByTime(100);
    frame({ barcodes: [code("too-soon")] });
    vi.advanceTimersByTime(200);
    // At 300 ms this frame yields no text, so it must not use up the interval; otherwise the next
    // frame, at the same instant, would be dropped.
    frame({ barcodes: [code(undefined)] });
    frame({ barcodes: [code("later")] });
    expect(heard).toEqual([["first", "second"], ["later"]]);
    await scanner.stop();
    expect(remove).toHaveBeenCalled();
    expect(BarcodeScanner.stopScan).toHaveBeenCalled();
    expect(document.documentElement.classList.contains("camera-behind-page")).toBe(false);
  });

  it("switches lens by stopping the scan and starting it again with the other one", async () => {
    const scanner = new NativeCameraScanner();
    await scanner.start(document.createElement("video"), () => {});
    expect(await scanner.switchCamera()).toMatchObject({ ok: true, facing: "front" });
    expect(BarcodeScanner.stopScan).toHaveBeenCalledOnce();
    expect(vi.mocked(BarcodeScanner.startScan).mock.calls.map(([options]) => options?.lensFacing)).toEqual([
      LensFacing.Back,
      LensFacing.Front,
    ]);
  });
});
