// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApplicationBinding } from "@/common/routers/app-pages";
import { UserStore } from "@/common/store/user-store";
import { AppOverlay } from "@/core/overlay";
import { Get } from "@/core/registry";
import { Global } from "@/global";
import { BrowserPermissionStore } from "@/platform/permissions/browser-permission-store";
import { BLUETOOTH_PERMISSIONS } from "@/platform/permissions/vehicle-link-permissions";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { openVehicleSession, type VehicleSession } from "@/test-support/vehicle-session";
import { ApplicationLogic, RECONNECT_INTERVAL_MS } from "./logic";

/** The browser's record of permission answers, which Node lacks. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  /**
   * A missing key gives null, as in the browser's own storage.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
  clear = () => this.items.clear();
}

let session: VehicleSession;

/** The network text as it was before the van was given new keys. */
function withOtherKeys(meshText: string): string {
  // Only the key values of the first network key change, so the text still parses as a mesh
  // network but no longer matches the van.
  const mesh = JSON.parse(meshText);
  mesh.netKeys[0].key = "0123456789ABCDEF0123456789ABCDEF";
  mesh.netKeys[0].appKeys = ["FEDCBA9876543210FEDCBA9876543210"];
  return JSON.stringify(mesh);
}

beforeEach(async () => {
  // A new store for each test, so no permission answer carries over to the next.
  vi.stubGlobal("localStorage", new MemoryStorage());
  // The system bars are a page's look; Node has no page to paint them on.
  vi.spyOn(Global, "setSystemUiWorkbench").mockResolvedValue();
  // Opened before the timers are faked, so an interval set up in here keeps running in real time.
  session = await openVehicleSession();
  // Only intervals are faked: tests can jump to the next reconnect check, while `setTimeout` and
  // the socket traffic go on in real time.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});
afterEach(async () => {
  // The controller goes first, while the faked clock and the session it uses are still there. The
  // check covers a test that failed before registering it.
  if (Get.isRegistered(ApplicationLogic)) Get.delete(ApplicationLogic);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await session.close();
});

/**
 * Up to 5 s of waiting with a look every 20 ms. While timers are faked, `vi.waitFor` also moves
 * the faked clock on by 20 ms at each look.
 */
const patiently = { timeout: 5_000, interval: 20 };

function grant(...names: string[]): void {
  for (const name of names) BrowserPermissionStore.save(name, "granted");
}

/**
 * The main tabs entered: the binding's registrations, with the controller on the vehicle's socket, made
 * by its first `find` (its `onReady` follows as after a first frame).
 */
async function enterMainTabs(): Promise<ApplicationLogic> {
  // Registered ahead of the binding, whose own registration of the same class must not replace it;
  // otherwise the controller would not use the session's channel.
  Get.lazyPut(ApplicationLogic, () => new ApplicationLogic({ channel: session.channel }));
  // This `ApplicationBinding` comes from the route table and is a function that yields the binding
  // asynchronously, hence the call and the `await`.
  (await ApplicationBinding()).dependencies();
  return Get.find(ApplicationLogic);
}

/**
 * Counts everything since the session opened, so a test that looks for new requests notes the
 * count beforehand.
 */
const requestsOf = (method: string) =>
  session.channel.requests.filter((request) => request.method === method);

describe("ApplicationLogic on the stand-in and the virtual vehicle", () => {
  it("selects the default van, fetches its status and version, and connects its mesh", async () => {
    // With every permission answered beforehand, no dialog stands between entering the tabs and
    // connecting.
    grant(...BLUETOOTH_PERMISSIONS, "location");
    const { state } = await enterMainTabs();
    await vi.waitFor(() => expect(state.isConnect.value).toBe(true), patiently);
    expect(state.selectedCar.value.id).toBe(session.car.id);
    expect(state.bindingCarList.value.list?.length).toBeGreaterThan(0);
    expect(state.selectedCarBattery.value).toBeGreaterThanOrEqual(0);
    // The battery level is kept twice, on its own and inside the selected vehicle, and both have
    // to agree.
    expect(state.selectedCar.value.battery).toBe(state.selectedCarBattery.value);
    expect(state.uiVersionValue.value).not.toBe("");
    expect(state.uiChangeValue.value).toBe(true);
    expect([state.bluetoothState.value, state.locationState.value]).toEqual([true, true]);
    // The text fetched from the back end must also have been cached under the vehicle's id.
    expect(UserStore.to.getMeshNetConfig(session.car.id)).toBe(session.meshText);
  });

  it("brings a dropped connection back on the next reconnect check", async () => {
    grant(...BLUETOOTH_PERMISSIONS, "location");
    const { state } = await enterMainTabs();
    await vi.waitFor(() => expect(state.isConnect.value).toBe(true), patiently);
    await session.faults({ drop: true });
    await vi.waitFor(() => expect(state.isConnect.value).toBe(false), patiently);
    // Noted after the drop and before the clock moves, so the later difference belongs to the
    // reconnect check.
    const imports = requestsOf("importMesh").length;
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS);
    // Read straight after the clock moves, with no wait: the flag is set within the check itself,
    // before the connection is back.
    expect(state.meshInitFlag.value).toBe(true);
    await vi.waitFor(() => expect(state.isConnect.value).toBe(true), patiently);
    expect(requestsOf("importMesh")).toHaveLength(imports + 1);
  });

  it("sets the mesh up on the first check after the link to the van broke, and scans again on later ones", async () => {
    grant(...BLUETOOTH_PERMISSIONS, "location");
    const { state } = await enterMainTabs();
    await vi.waitFor(() => expect(state.isConnect.value).toBe(true), patiently);
    // One round: the link breaks, the next check restores it, and one more check passes while
    // connected.
    const breakLink = async () => {
      session.standIn.dropMeshSockets();
      await vi.waitFor(() => expect(state.isConnect.value).toBe(false), patiently);
      vi.advanceTimersByTime(RECONNECT_INTERVAL_MS);
      await vi.waitFor(() => expect(state.isConnect.value).toBe(true), patiently);
      vi.advanceTimersByTime(RECONNECT_INTERVAL_MS);
    };
    await breakLink();
    expect(state.meshInitFlag.value).toBe(true);
    // Noted after the first round, so the comparison below covers the second round alone.
    const imports = requestsOf("importMesh").length;
    const scans = requestsOf("startScan").length;
    // The stack keeps the network it imported: a scan finds the van again.
    await breakLink();
    expect(requestsOf("importMesh")).toHaveLength(imports);
    // The round contains two checks but adds one scan, so the check made while connected starts
    // none.
    expect(requestsOf("startScan")).toHaveLength(scans + 1);
  });

  it("with location refused keeps Bluetooth granted, and the reconnect checks do nothing", async () => {
    // Location is left unanswered, which makes the controller ask for it with a dialog.
    grant(...BLUETOOTH_PERMISSIONS);
    const { state } = await enterMainTabs();
    await vi.waitFor(
      () => expect(AppOverlay.entries.value.some((e) => e.kind === "dialog")).toBe(true),
      patiently,
    );
    // Going back closes the dialog and counts as a refusal, which is then recorded as denied.
    expect(AppOverlay.handleBack()).toBe(true);
    await vi.waitFor(() => expect(state.bluetoothState.value).toBe(true), patiently);
    expect(state.locationState.value).toBe(false);
    expect(BrowserPermissionStore.status("location")).toBe("denied");
    vi.advanceTimersByTime(3 * RECONNECT_INTERVAL_MS);
    // `setTimeout` is not faked, so this is a real 100 ms in which a request started by one of the
    // three checks would reach the channel.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(state.meshInitFlag.value).toBe(false);
    expect(session.channel.requests).toEqual([]);
    expect(state.isConnect.value).toBe(false);
  });

  it("fetches the mesh text again, once, when the cached one holds keys the van no longer has", async () => {
    grant(...BLUETOOTH_PERMISSIONS, "location");
    // Cached before the tabs are entered, so the first attempt imports these keys.
    UserStore.to.setMeshNetConfig(session.car.id, withOtherKeys(session.meshText));
    const findMeshJson = vi.spyOn(ZandrelAPI, "findMeshJson");
    const { state } = await enterMainTabs();
    // A scan without a connection shows that the outdated text was tried first, before any request
    // to the back end.
    await vi.waitFor(() => expect(requestsOf("startScan")).toHaveLength(1), patiently);
    expect(state.isConnect.value).toBe(false);
    expect(findMeshJson).not.toHaveBeenCalled();

    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS);
    await vi.waitFor(() => expect(state.isConnect.value).toBe(true), patiently);
    expect(findMeshJson).toHaveBeenCalledTimes(1);
    expect(UserStore.to.getMeshNetConfig(session.car.id)).toBe(session.meshText);
    session.standIn.dropMeshSockets();
    await vi.waitFor(() => expect(state.isConnect.value).toBe(false), patiently);
    vi.advanceTimersByTime(RECONNECT_INTERVAL_MS);
    await vi.waitFor(() => expect(state.isConnect.value).toBe(true), patiently);
    // The second break is repaired with the text cached by then, so the count stays at one.
    expect(findMeshJson).toHaveBeenCalledTimes(1);
  });

  it("keeps no mesh text that the back end sends after the operator signed out", async () => {
    grant(...BLUETOOTH_PERMISSIONS, "location");
    // The delay of 300 ms leaves time to sign out while the mesh request is still on its way.
    await session.standIn.dev("POST", "/faults", {
      pathPrefix: "/api/message/app/zandrel/carMesh/",
      delayMs: 300,
    });
    // The back end is down for the sign-out call, so the token it holds stays good for the mesh request.
    await session.standIn.dev("POST", "/faults", { pathPrefix: "/api/auth/auth/logout", status: 503 });
    const findMeshJson = vi.spyOn(ZandrelAPI, "findMeshJson");
    await enterMainTabs();
    // Signing out has to wait until the request has been made, or there would be no late answer to
    // test.
    await vi.waitFor(() => expect(findMeshJson).toHaveBeenCalled(), patiently);
    await UserStore.to.onLogout();
    // Waits for the promise the spied call returned, so the cache is read after the late answer
    // has come.
    await findMeshJson.mock.results[0]?.value;
    expect(UserStore.to.getMeshNetConfig(session.car.id)).toBe("");
  });

  it("takes a cached mesh text without asking the back end", async () => {
    grant(...BLUETOOTH_PERMISSIONS, "location");
    // The right text is in the cache from the start, so the connection has to come from it alone.
    UserStore.to.setMeshNetConfig(session.car.id, session.meshText);
    const findMeshJson = vi.spyOn(ZandrelAPI, "findMeshJson");
    const { state } = await enterMainTabs();
    await vi.waitFor(() => expect(state.isConnect.value).toBe(true), patiently);
    expect(findMeshJson).not.toHaveBeenCalled();
  });
});
