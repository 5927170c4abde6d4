/*
 * Tests the dashboard's connect prompt with a scripted mesh channel and a fake Bluetooth client in
 * place of hardware. The dashboard helper fills the shared channel and client, so a case has to
 * call it before it uses either. One group checks what a tap leads to for each chooser outcome;
 * the other steps fake timers through the grace period after a lost link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "@/core/registry";
import { WebBluetoothMeshBearer } from "@/mesh-stack/bearer/web-bluetooth-mesh-bearer";
import { ApplicationLogic } from "@/pages/application/logic";
import { FakeBleClient } from "@/test-support/fake-ble-client";
import { ScriptedMeshChannel } from "@/test-support/scripted-mesh-channel";
import { shownToasts } from "@/test-support/shown-toasts";
import { ApplicationState } from "@/vehicle/application-state";
import { AppIndexLogic, NO_BROWSER_BLUETOOTH, RECONNECT_GRACE_MS } from "./logic";

/**
 * Sets the name as a browser's DOM exception would carry it. Both failing cases use NotFoundError,
 * so only the message tells a closed chooser from absent Bluetooth.
 */
function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

let channel: ScriptedMeshChannel;
let client: FakeBleClient;

/** The dashboard of a browser build, beside the main tabs' controller on a channel that answers "success". */
function dashboard(): AppIndexLogic {
  // The main tabs' first frame loads the vans from the back end, which these cases do without.
  vi.spyOn(ApplicationLogic.prototype, "onReady").mockImplementation(() => {});
  channel = new ScriptedMeshChannel(async () => "success");
  const applicationLogic = Get.put(new ApplicationLogic({ channel }));
  // Registered separately so that a lookup of ApplicationState finds the same instance the
  // controller holds.
  Get.put(applicationLogic.state);
  client = new FakeBleClient();
  return Get.put(new AppIndexLogic({ chosenBearer: new WebBluetoothMeshBearer(client) }));
}

/**
 * Counts from the channel's request log at the time of the call, so it is read after the tap has
 * been awaited.
 */
const scans = () => channel.requests.filter((request) => request.method === "startScan").length;

afterEach(() => vi.restoreAllMocks());

describe("the dashboard's 连接车辆 tap", () => {
  it.each([
    { name: "a proxy chosen scans again at once", chooser: { deviceId: "van-a" }, scans: 1, toasts: [] },
    {
      name: "a closed chooser does nothing",
      chooser: domError("NotFoundError", "User cancelled the requestDevice() chooser."),
      scans: 0,
      toasts: [],
    },
    {
      name: "no Bluetooth says so in the app's words",
      chooser: domError("NotFoundError", "Bluetooth adapter not available."),
      scans: 0,
      toasts: [{ kind: "info", message: NO_BROWSER_BLUETOOTH }],
    },
  ])("$name", async ({ chooser, scans: scansAfter, toasts }) => {
    const logic = dashboard();
    client.chooser = chooser;
    await logic.connectVan();
    // Browsers open the chooser only in response to a user gesture, so no other client call may
    // come before it.
    expect(client.calls[0]).toBe("requestDevice");
    expect(scans()).toBe(scansAfter);
    expect(shownToasts()).toEqual(toasts);
  });
});

describe("the 连接车辆 prompt", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it("is due before the first link, not while connected, and again once a lost link stays lost", () => {
    const logic = dashboard();
    const { isConnect } = Get.find(ApplicationState);
    const due = () => logic.state.connectPromptDue.peek();
    expect(due()).toBe(true);

    isConnect.value = true;
    expect(due()).toBe(false);
    // One millisecond short of the grace period the prompt is still held back. The link then
    // returns and a full period passes, which shows that the earlier loss no longer brings up the
    // prompt.
    isConnect.value = false;
    vi.advanceTimersByTime(RECONNECT_GRACE_MS - 1);
    expect(due()).toBe(false);
    isConnect.value = true;
    vi.advanceTimersByTime(RECONNECT_GRACE_MS);
    expect(due()).toBe(false);

    isConnect.value = false;
    vi.advanceTimersByTime(RECONNECT_GRACE_MS);
    expect(due()).toBe(true);
  });

  it("has no chooser to offer where vans are found without the operator", () => {
    vi.spyOn(ApplicationLogic.prototype, "onReady").mockImplementation(() => {});
    const applicationLogic = Get.put(
      new ApplicationLogic({ channel: new ScriptedMeshChannel(async () => "") }),
    );
    Get.put(applicationLogic.state);
    // Built without options, the logic has no chosen bearer, and the connect button then renders
    // nothing.
    expect(Get.put(new AppIndexLogic()).chosenBearer).toBeNull();
  });
});
