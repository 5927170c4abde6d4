/*
 * Tests the scanner's controller with the app's navigator and registry but a scripted camera.
 * `openScanner` builds a stack of three screens and opens the camera; the tests then play
 * detections through the listener the camera was given and check the route's result, the stack and
 * the controller's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as Routes from "@/common/routers/routes";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import { routeName } from "@/core/route";
import { unknownRoutePage } from "@/core/unknown-route";
import type {
  CameraScanner,
  CameraStart,
  CodesListener,
  TorchState,
} from "@/platform/barcode-scanner/camera-scanner";
import { ScanCodeLogic } from "./logic";

/** A camera that shows what the test tells it to. */
class TestCamera implements CameraScanner {
  /**
   * Does nothing until `start` stores the controller's listener. It stays callable after `stop`,
   * which is how a late detection is played.
   */
  sees: CodesListener = () => {};
  stops = 0;
  constructor(
    private readonly opening: CameraStart = { ok: true, torch: "off", facing: "rear" },
    private readonly switched: CameraStart = { ok: true, torch: "unavailable", facing: "front" },
  ) {}
  async start(_preview: HTMLVideoElement, onCodes: CodesListener) {
    this.sees = onCodes;
    return this.opening;
  }
  async toggleTorch(): Promise<TorchState> {
    return "on";
  }
  async switchCamera() {
    return this.switched;
  }
  async stop() {
    this.stops++;
  }
  async decodePicture() {
    return [];
  }
}

const FIRST = routeName("/first");
const BELOW = routeName("/below");

/** The scanner opened over two other screens, as the binding screen opens it over the main tabs. */
async function openScanner(camera: TestCamera) {
  Nav.setup({
    routes: [
      { name: FIRST, page: () => null },
      { name: BELOW, page: () => null },
      {
        name: Routes.SCAN_CODE,
        // No screen is drawn, so the page's effect never opens the camera and `showCamera` is
        // called by hand below.
        page: () => null,
        binding: { dependencies: () => Get.lazyPut(ScanCodeLogic, () => new ScanCodeLogic(camera)) },
      },
    ],
    unknownRoute: unknownRoutePage,
    transitionMs: 0,
  });
  void Nav.toNamed(FIRST);
  void Nav.toNamed(BELOW);
  const result = Nav.toNamed(Routes.SCAN_CODE);
  const logic = Get.find(ScanCodeLogic);
  await logic.showCamera(document.createElement("video"));
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and the caller would hang until the scanner closed.
  return { logic, result };
}

beforeEach(() => {
  vi.spyOn(OrvaneLogger, "info");
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ScanCodeLogic", () => {
  it("closes with the first code of the first detection only, logs no code and stops the camera", async () => {
    const camera = new TestCamera();
    const { result } = await openScanner(camera);
    camera.sees(["QR-ONE", "QR-TWO"]);
    // Ignored, since the first detection already closed the screen. With two screens underneath, a
    // second `Nav.back` would show as a missing BELOW.
    camera.sees(["QR-THREE"]);
    expect(await result).toBe("QR-ONE");
    expect(Nav.stack.peek().map((entry) => entry.name)).toEqual([FIRST, BELOW]);
    // Not an exact count, because both the detection and the controller's `onClose` stop the
    // camera.
    expect(camera.stops).toBeGreaterThan(0);
    const lines = vi.mocked(OrvaneLogger.info).mock.calls.map(([line]) => String(line));
    // "QR-ONE" has 6 characters; the length may be logged, the text may not.
    expect(lines).toContain("Barcode found! (6 characters)");
    expect(lines.some((line) => line.includes("QR-"))).toBe(false);
  });

  it("closes with nothing when the operator backs out, and a late detection leaves the screen below alone", async () => {
    const camera = new TestCamera();
    const { result } = await openScanner(camera);
    Nav.back();
    expect(await result).toBeUndefined();
    expect(camera.stops).toBeGreaterThan(0);
    expect(Get.isRegistered(ScanCodeLogic)).toBe(false);
    // The controller is gone from the registry, but the camera still holds its listener; the check
    // of the current route is what keeps BELOW open.
    camera.sees(["QR-LATE"]);
    expect(Nav.stack.peek().map((entry) => entry.name)).toEqual([FIRST, BELOW]);
  });

  it("follows the camera's torch and lens", async () => {
    const { logic } = await openScanner(new TestCamera());
    expect([logic.state.camera.value, logic.state.torch.value, logic.state.facing.value]).toEqual([
      "open",
      "off",
      "rear",
    ]);
    await logic.toggleTorch();
    expect(logic.state.torch.value).toBe("on");
    await logic.switchCamera();
    expect([logic.state.torch.value, logic.state.facing.value]).toEqual(["unavailable", "front"]);
  });

  // "stopped" is no problem to explain, so the state keeps the "opening" that `showCamera` set
  // first.
  it.each([
    ["refused", "refused"],
    ["no-camera", "no-camera"],
    ["stopped", "opening"],
  ] as const)("shows why the camera did not open: %s shows %s", async (failure, shown) => {
    const { logic } = await openScanner(new TestCamera({ ok: false, failure }));
    expect(logic.state.camera.value).toBe(shown);
  });
});
