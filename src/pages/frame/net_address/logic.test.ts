// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as Routes from "@/common/routers/routes";
import { StorageKeys } from "@/common/services/storage-keys";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import {
  answerOk,
  type CaptureServer,
  closedPortOrigin,
  startCaptureServer,
} from "@/test-support/capture-server";
import { type NodeDevice, newDevice, startNodeApp, type TestApp } from "@/test-support/node-app";
import { shownToasts } from "@/test-support/shown-toasts";
import { signIn } from "@/test-support/signed-in-node-app";
import { type StandIn, startStandIn } from "@/test-support/stand-in";
import { NetAddressSetLogic } from "./logic";
import { isUsableServerAddress } from "./server-address-check";

/**
 * Flattens each toast to "kind: message", so that one string comparison checks both the wording
 * and whether it was an error or a success.
 */
const toastTexts = () => shownToasts().map(({ kind, message }) => `${kind}: ${message}`);
/**
 * Waits 50 ms of real time for work that the controller starts without awaiting, such as loading
 * the list.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The screen opened, once the back end's list of `published` entries has arrived (on a busy machine it takes a while). */
async function openScreen(builtIn: string, published: number): Promise<NetAddressSetLogic> {
  // Has to come before the controller is created, because its defaultEntry field reads the
  // built-in address while the instance is being constructed.
  vi.stubEnv("VITE_API_BASE_URL", builtIn);
  void Nav.toNamed(Routes.NET_ADDRESS);
  const logic = Get.put(new NetAddressSetLogic());
  // The list is loaded in the background from onInit, so its arrival can only be polled for. With
  // 0 published entries this passes at once, and the pause after it is what gives the failing
  // request time to end.
  await vi.waitFor(() => expect(logic.entries).toHaveLength(published), { timeout: 5_000 });
  await settled();
  return logic;
}

describe("isUsableServerAddress", () => {
  // Columns are address, development flag and expected result. "/api" and the empty string make
  // the URL constructor throw, the mailto address parses but has an empty host, and the ftp one
  // has a host but a scheme that even a development build refuses. The flag is passed explicitly
  // so that the result does not depend on the mode the tests run in.
  it.each([
    ["https://ops.example/api", false, true],
    ["http://127.0.0.1:8080/api", false, true],
    ["http://localhost/api", false, true],
    ["http://ops.example/api", false, false],
    ["http://ops.example/api", true, true],
    ["/api", true, false],
    ["", true, false],
    ["mailto:ops@lantu.example", true, false],
    ["ftp://ops.example/api", true, false],
  ])("%s (development %s): %s", (address, development, usable) => {
    expect(isUsableServerAddress(address, development)).toBe(usable);
  });
});

describe("against the stand-in, signed in", () => {
  let standIn: StandIn;
  let device: NodeDevice;
  let app: TestApp;
  beforeEach(async () => {
    standIn = await startStandIn();
    device = newDevice();
    app = await startNodeApp(device, { baseUrl: standIn.apiUrl });
    await signIn(app);
    // Gives the operator a mesh text to lose or keep, so that the tests below can tell a change of
    // server from a change of entry.
    app.user.setMeshNetConfig("car-1", '{"netKey":"k"}');
  });
  afterEach(async () => {
    await settled();
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    await standIn.close();
  });

  it("offers the built-in entry first, then the published ones in order", async () => {
    const logic = await openScreen(standIn.apiUrl, 2);
    // The controller puts its own entry in front of the published ones each time it rebuilds the
    // choices.
    expect(logic.state.choices.value.map((choice) => choice.label)).toEqual([
      "默认配置",
      "演示环境（本机）",
      "华东运营平台",
    ]);
    // The id of the built-in entry: the arrival of the list leaves the selection alone.
    expect(logic.state.selectedId.value).toBe("a1");
  });

  it("moving to another server stores its address and key, signs out and forgets the old server's data", async () => {
    const logic = await openScreen(standIn.apiUrl, 2);
    logic.handleChangeEntry("NET-002");
    await logic.handleSaveOrganization();
    expect(app.storage.getString(StorageKeys.appUrl)).toBe("https://ops-east.lantu-mobility.example/api");
    expect(app.storage.getString(StorageKeys.dingAppKey)).toBe("dipbp6i5keud8gg8");
    expect(toastTexts()).toContain("success: 切换成功");
    expect([app.user.token, app.user.isLogin.value, app.user.profile.value.userId]).toEqual(["", false, ""]);
    // The sum is 0 only when the secret storage is empty and the plain storage holds no profile
    // either.
    expect(device.secret.pairs.size + (device.plain.pairs.has(StorageKeys.userProfile) ? 1 : 0)).toBe(0);
    expect(Nav.current?.name).toBe(Routes.HOME_INDEX);
  });

  it("an entry on the same server keeps the operator signed in", async () => {
    const logic = await openScreen(standIn.apiUrl, 2);
    // Its origin equals that of the server in use, so handleSaveOrganization stores the entry and
    // returns without calling _leaveOldServer.
    logic.handleChangeEntry("NET-001");
    await logic.handleSaveOrganization();
    expect(toastTexts()).toContain("success: 切换成功");
    expect(app.user.isLogin.value).toBe(true);
    expect(app.user.getMeshNetConfig("car-1")).not.toBe("");
    expect(Nav.current?.name).toBe(Routes.NET_ADDRESS);
  });

  it("a failed write shows no success and puts the previous address and key back", async () => {
    const logic = await openScreen(standIn.apiUrl, 2);
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const write = device.plain.set.bind(device.plain);
    // Fails only the write of a non-empty key. The address write goes through, and so does the
    // later write of "" that restores the key, which lets the rollback itself succeed.
    vi.spyOn(device.plain, "set").mockImplementation((key, value) =>
      key === StorageKeys.dingAppKey && value !== ""
        ? Promise.reject(new Error("disk full"))
        : write(key, value),
    );
    logic.handleChangeEntry("NET-002");
    await logic.handleSaveOrganization();
    // Compares the whole list, so an additional success toast would fail the test too.
    expect(toastTexts()).toEqual(["error: 切换失败，请重试"]);
    // Nothing was stored before the attempt, so the values put back are empty strings. The address
    // had already been written, which makes its return to "" the proof of the rollback.
    expect([
      app.storage.getString(StorageKeys.appUrl),
      app.storage.getString(StorageKeys.dingAppKey),
    ]).toEqual(["", ""]);
    expect(app.user.isLogin.value).toBe(true);
  });
});

describe("without the stand-in", () => {
  let server: CaptureServer | undefined;
  afterEach(async () => {
    vi.unstubAllEnvs();
    await server?.close();
  });

  it("with the back end unreachable, offers 默认配置 alone and saving it stores the built-in address and key", async () => {
    // An origin on which nothing listens, so the request for the list fails and entries stays
    // empty.
    const origin = await closedPortOrigin();
    const app = await startNodeApp(newDevice(), { baseUrl: `${origin}/api` });
    const logic = await openScreen(`${origin}/api`, 0);
    expect(logic.state.choices.value.map((choice) => choice.label)).toEqual(["默认配置"]);
    await logic.handleSaveOrganization();
    expect(app.storage.getString(StorageKeys.appUrl)).toBe(`${origin}/api`);
    expect(app.storage.getString(StorageKeys.dingAppKey)).toBe(logic.defaultEntry.configValue.dingAppKey);
    // Looks at the last toast only, since the failed loading of the list may have shown an error
    // toast earlier.
    expect(toastTexts().at(-1)).toBe("success: 切换成功");
  });

  it("refuses an entry whose address has no host before storing anything", async () => {
    const bad = {
      id: "b",
      configKey: "NET_ADDRESS",
      configName: "坏站点",
      configValue: { url: "/api", dingAppKey: "k", agentId: "", corpId: "", scheme: "" },
    };
    server = await startCaptureServer(answerOk([bad]));
    const app = await startNodeApp(newDevice(), { baseUrl: `${server.origin}/api` });
    const logic = await openScreen(`${server.origin}/api`, 1);
    logic.handleChangeEntry("b");
    await logic.handleSaveOrganization();
    // The address toast stands alone: neither the success nor the failed-write message may follow
    // a refusal.
    expect(toastTexts()).toEqual(["error: 站点地址无效"]);
    expect(app.storage.getString(StorageKeys.appUrl)).toBe("");
  });
});
