/*
 * Drives a scan tap through the camera permission, the scanner route and the decoding of the
 * returned text, and reads the outcome from the route stack and the toasts. The logic is
 * constructed directly and only the overlay host is rendered, so the scanner is just a stack entry
 * that a test closes with a result of its choice. One seeded van supplies the valid code for the
 * whole file, while the navigator and the overlay are set up again before each test.
 */
import { gzipSync } from "node:zlib";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import * as Routes from "@/common/routers/routes";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { Nav } from "@/core/navigator";
import { OverlayHost } from "@/core/overlay-host";
import { unknownRoutePage } from "@/core/unknown-route";
import { BrowserPermissionStore } from "@/platform/permissions/browser-permission-store";
import { openSeededDatabase, type SeededDatabase } from "@/test-support/seeded-database";
import { qrPayload } from "../../../../devserver/vehicles/qr-payload";
import { vehicleByVin } from "../../../../devserver/vehicles/registry";
import { CameraText } from "./camera-permission-flow";
import { BindingIndexLogic } from "./logic";
import { ScanToast } from "./scan-payload";

/** A van of the seeded fleet that the demo operator has not bound. */
const UNBOUND_VAN = "VH240002";

let database: SeededDatabase;
let vanCode: string;
let vanJson: string;

beforeAll(async () => {
  database = await openSeededDatabase();
  const van = vehicleByVin(database.db, UNBOUND_VAN);
  if (!van) throw new Error(`no ${UNBOUND_VAN} in the seed`);
  vanCode = qrPayload(van);
  // Decoding passes the unpacked text on unchanged and a test compares it as a string, so the key
  // order here must match the code's payload. The stored mesh text is parsed first so that it
  // nests as an object rather than as a quoted string.
  vanJson = JSON.stringify({ vin: van.vin, owner: van.owner, meshJson: JSON.parse(van.mesh_json) });
});
afterAll(() => database.remove());

beforeEach(() => {
  Nav.setup({ routes: [], unknownRoute: unknownRoutePage, transitionMs: 0 });
  // Both entries must be pushed in this order: "stays" is asserted as the binding screen still
  // being on top. The promises are not awaited because a route's promise settles when the route
  // closes.
  void Nav.toNamed(Routes.APPLICATION);
  void Nav.toNamed(Routes.BINDING_CAR_INDEX);
  render(<OverlayHost />);
});

/** The van's code with its network's application keys taken out. */
function withoutAppKeys(json: string): string {
  const payload = JSON.parse(json);
  // An empty list still reads as a valid record, so decoding gets as far as the key check instead
  // of failing earlier as unreadable.
  payload.meshJson.netKeys[0].appKeys = [];
  return gzipSync(JSON.stringify(payload)).toString("base64");
}

const routes = () => Nav.stack.value.map((entry) => entry.name);
const toasts = () =>
  screen.queryAllByTestId("toast").map((toast) => ({ kind: toast.dataset.kind, text: toast.textContent }));
const answerPermission = async (testId: string) =>
  fireEvent.click(await screen.findByTestId(testId, {}, { timeout: 2_000 }));

describe("the scan picture's tap", () => {
  it("with the camera granted opens the scanner at once", async () => {
    BrowserPermissionStore.save("camera", "granted");
    // The tap's promise stays pending while the scanner is open, and nothing closes it here, so
    // awaiting it would hang the test.
    void new BindingIndexLogic().handleScanTap();
    await vi.waitFor(() => expect(routes().at(-1)).toBe(Routes.SCAN_CODE));
    expect(toasts()).toEqual([]);
  });

  it("explains, asks, and opens the scanner once the camera is allowed", async () => {
    void new BindingIndexLogic().handleScanTap();
    await answerPermission("permission-allow");
    await vi.waitFor(() => expect(routes().at(-1)).toBe(Routes.SCAN_CODE));
    expect(toasts()).toEqual([{ kind: "info", text: expect.stringContaining(CameraText.title) }]);
    expect(toasts()[0]?.text).toContain(CameraText.why);
    expect(BrowserPermissionStore.status("camera")).toBe("granted");
  });

  it.each(["permission-deny", "permission-deny-forever"])(
    "answered %s warns and stays on the entry screen",
    async (answer) => {
      const info = vi.spyOn(OrvaneLogger, "info");
      // The promise is kept rather than awaited at once, because it cannot settle until the dialog
      // has been answered on the next line.
      const tap = new BindingIndexLogic().handleScanTap();
      await answerPermission(answer);
      await act(() => tap);
      // The explanation is raised without an auto-close time, so it is still there when the
      // warning joins it.
      expect(toasts().map((toast) => toast.kind)).toEqual(["info", "warning"]);
      expect(toasts()[1]?.text).toContain(CameraText.refused);
      expect(routes().at(-1)).toBe(Routes.BINDING_CAR_INDEX);
      expect(info.mock.calls.some(([line]) => String(line).includes("permission camera"))).toBe(true);
    },
  );

  it("refused for good warns and opens the app's settings page, without asking", async () => {
    BrowserPermissionStore.save("camera", "permanentlyDenied");
    await act(() => new BindingIndexLogic().handleScanTap());
    expect(toasts()).toEqual([{ kind: "warning", text: expect.stringContaining(CameraText.refusedForGood) }]);
    expect(screen.getByTestId("app-settings-page")).toBeTruthy();
    expect(screen.queryByTestId("permission-dialog")).toBeNull();
    expect(routes().at(-1)).toBe(Routes.BINDING_CAR_INDEX);
  });
});

describe("what the scanner returns", () => {
  /** Opens the scanner as a tap does, and closes it the way the scanner does, with `result`. */
  async function scanned(result?: string): Promise<void> {
    BrowserPermissionStore.save("camera", "granted");
    const tap = new BindingIndexLogic().handleScanTap();
    // Going back before the scanner is on top would close the binding screen instead.
    await vi.waitFor(() => expect(routes().at(-1)).toBe(Routes.SCAN_CODE));
    Nav.back(result);
    await act(() => tap);
  }

  it("opens the recognition screen with the unpacked payload, logging only the code's length", async () => {
    // Both levels are watched, since a successful scan logs its length as info and a refused one
    // logs its stage as a warning.
    const logged = [vi.spyOn(OrvaneLogger, "info"), vi.spyOn(OrvaneLogger, "warning")];
    await scanned(vanCode);
    expect(routes()).toEqual([Routes.APPLICATION, Routes.BINDING_CAR_INDEX, Routes.BINDING_CAR_DISTINGUISH]);
    expect(Nav.arguments).toEqual({ meshJson: vanJson });
    const lines = logged.flatMap((spy) => spy.mock.calls.map(([line]) => String(line)));
    expect(lines).toContain(`扫码结果: ${vanCode.length} characters`);
    const { netKeys } = JSON.parse(vanJson).meshJson;
    const secrets = [vanCode, netKeys[0].key, netKeys[0].appKeys[0]];
    expect(lines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);
  });

  it("left by the back button, does nothing", async () => {
    // A result that is not a string ends the handling before anything is logged or decoded.
    await scanned(undefined);
    expect(routes().at(-1)).toBe(Routes.BINDING_CAR_INDEX);
    expect(toasts()).toEqual([]);
  });

  // The codes are functions because this table is built before `beforeAll` has filled in
  // `vanJson`.
  it.each<[string, () => string, string]>([
    ["a code that is no van's", () => "https://example.com/van", ScanToast.unreadable],
    ["a van's code without its keys", () => withoutAppKeys(vanJson), ScanToast.missingKeys],
  ])("shows the error of %s and stays", async (_case, code, toast) => {
    await scanned(code());
    expect(toasts()).toEqual([{ kind: "error", text: expect.stringContaining(toast) }]);
    expect(routes().at(-1)).toBe(Routes.BINDING_CAR_INDEX);
  });
});
