/*
 * Drives `MeshSdkService` through a scripted channel whose answer function stands in for the
 * platform, then checks the requests made, the texts returned and the effects of stream events.
 * Listener tests first run `initMeshSdk`, since that is what subscribes to the streams, and then
 * emit events by hand. The subscription slots are shared by the whole module, so each new set-up
 * replaces the listeners of the test before it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { Rx } from "@/core/rx";
import { MeshPlatformError } from "@/platform/mesh/mesh-channel";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { ScriptedMeshChannel } from "@/test-support/scripted-mesh-channel";
import { IV_UPDATE_SEQUENCE, MeshSdkService } from "./mesh-sdk-service";

const vehicle = { isConnect: new Rx(false), selectedCarId: () => "b1", onMessage: () => {} };

/**
 * Takes a function rather than a ready promise: a promise rejected up front could count as an
 * unhandled rejection before the service awaits it.
 */
function serviceAnswering(answer: () => Promise<string>): {
  service: MeshSdkService;
  channel: ScriptedMeshChannel;
} {
  const channel = new ScriptedMeshChannel(answer);
  return { service: new MeshSdkService(vehicle, channel), channel };
}

// The spies sit on the shared `OrvaneLogger` and `ZandrelAPI`, so one left in place would carry
// its calls and its stubbed answer into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

const refusing = () => serviceAnswering(() => Promise.reject(new MeshPlatformError("E42", "no proxy")));

describe("the request wrappers", () => {
  // The expected text follows the channel method, not the wrapper's name: `receiveMsg` requests
  // "receiveMessage", and that name appears in its failure text.
  it.each<[string, (service: MeshSdkService) => Promise<string>, string]>([
    ["initMesh", (s) => s.initMesh(), "Failed to initialize Mesh SDK: 'no proxy'."],
    ["startScan", (s) => s.startScan(), "Failed to start scan: 'no proxy'."],
    ["connectState", (s) => s.connectState(), "Failed to start connectState: 'no proxy'."],
    ["receiveMsg", (s) => s.receiveMsg(), "Failed to start receiveMessage: 'no proxy'."],
    [
      "importMesh",
      (s) => s.importMesh("{}", "AB", "CD", 1, 0, 3),
      "Failed to import Mesh network: 'no proxy'.",
    ],
    ["sequenceUpdate", (s) => s.sequenceUpdate(), "Failed to start sequenceUpdate: 'no proxy'."],
    ["addProxyFilter", (s) => s.addProxyFilter(), "Failed to start addProxyFilter: 'no proxy'."],
    [
      "setMeshMessageSequence",
      (s) => s.setMeshMessageSequence(),
      "Failed to start setMeshMessageSequence: 'no proxy'.",
    ],
    ["setIvIndex", (s) => s.setIvIndex(4), "Failed to start setIvIndex: 'no proxy'."],
    ["getStatus", (s) => s.getStatus("0002", "3101"), "Failed to start getStatus: 'no proxy'."],
    ["sendCommand", (s) => s.sendCommand("0003", "006101"), "Failed to send command: 'no proxy'."],
    [
      "getAddressStatus",
      (s) => s.getAddressStatus("FFFF", "0081", "AB"),
      "Failed to start getAddressStatus: 'no proxy'.",
    ],
  ])("%s answers a platform error with its failure text", async (_name, call, text) => {
    // The promise resolves although the channel rejected, so a caller can tell a refusal from a
    // success only by reading the text.
    await expect(call(refusing().service)).resolves.toBe(text);
  });

  it("logs a refused request as a warning, with the platform's code", async () => {
    const warning = vi.spyOn(OrvaneLogger, "warning");
    await refusing().service.getStatus("0002", "3101");
    // The code is added for the log alone; the caller gets the same sentence without "(code E42)".
    expect(warning).toHaveBeenCalledExactlyOnceWith("Failed to start getStatus: 'no proxy'. (code E42)");
  });

  it("lets an error that is not the platform's through", async () => {
    const { service } = serviceAnswering(() => Promise.reject(new TypeError("bug")));
    await expect(service.startScan()).rejects.toThrow(TypeError);
  });

  it("always asks every node for its status, whatever node it is given", async () => {
    const { service, channel } = serviceAnswering(() => Promise.resolve("sent"));
    await expect(service.getAddressStatus("0005", "3101", "AB")).resolves.toBe("sent");
    expect(channel.requests).toEqual([
      { method: "getAddressStatus", args: { uuid: "FFFF", command: "3101", nk: "AB" } },
    ]);
  });
});

describe("sendCommandWithCallback", () => {
  // Success is judged on the result as JSON text, hence the inner quotes in '"ok"'. A rejection
  // skips that step: code "ok" yields a bare ok, while code "token" with the message "ok" fails,
  // because the code is compared whole and the message is not consulted.
  it.each<[string, () => Promise<string>, "onSuccess" | "onError", string]>([
    ["the text ok", () => Promise.resolve("ok"), "onSuccess", '"ok"'],
    ["a text with ok as a word", () => Promise.resolve("command ok"), "onSuccess", '"command ok"'],
    ["a text with ok inside a word", () => Promise.resolve("broken"), "onError", "车辆无应答"],
    ["a failure text", () => Promise.resolve("fail"), "onError", "车辆无应答"],
    [
      "a platform error coded ok",
      () => Promise.reject(new MeshPlatformError("ok", "late")),
      "onSuccess",
      "ok",
    ],
    [
      "another platform error",
      () => Promise.reject(new MeshPlatformError("token", "ok")),
      "onError",
      "蓝牙通信异常(代码 token)",
    ],
    ["an error that is not the platform's", () => Promise.reject(new Error("ok")), "onError", "蓝牙通信异常"],
  ])("calls back once, after %s", async (_case, answer, callback, text) => {
    const { service } = serviceAnswering(answer);
    const calls = { onSuccess: vi.fn(), onError: vi.fn() };
    await service.sendCommandWithCallback("0002", "320101", calls.onSuccess, calls.onError);
    expect(calls[callback]).toHaveBeenCalledExactlyOnceWith(text);
    expect(calls[callback === "onSuccess" ? "onError" : "onSuccess"]).not.toHaveBeenCalled();
  });
});

describe("the connection listener", () => {
  // The comparison is strict, so the string "1" does not count as connected although the number 1
  // does.
  it.each<[string | number, boolean]>([
    [1, true],
    ["success", true],
    [0, false],
    ["fail", false],
    ["1", false],
  ])("takes the event %j as connected: %s", async (event, connected) => {
    const channel = new ScriptedMeshChannel(() => Promise.resolve(""));
    // The flag starts at the opposite of the expected value, so the test passes only if the
    // listener writes it. A separate `Rx` keeps the shared `vehicle` unchanged.
    const link = { ...vehicle, isConnect: new Rx(!connected) };
    await new MeshSdkService(link, channel).initMeshSdk("{}", "AB", "CD", 1, 0, 3);
    // Drops the requests made during set-up, so that the last check sees only what the event
    // caused.
    channel.requests.length = 0;
    channel.emit("orvane_mesh_sdk/connectStatus", event);
    expect(link.isConnect.value).toBe(connected);
    expect(channel.requests.map((request) => request.method)).toEqual(connected ? ["addProxyFilter"] : []);
  });
});

describe("an IV index the network moved to", () => {
  // Brings the service up with the given IV index in its session. The back end call is stubbed
  // first, because the listeners report through it as soon as an event arrives.
  async function startedAt(ivIndex: number) {
    const posted = vi
      .spyOn(ZandrelAPI, "saveMeshAddress")
      .mockResolvedValue({ code: 200, message: "", success: true, data: null });
    const channel = new ScriptedMeshChannel(() => Promise.resolve(""));
    await new MeshSdkService(vehicle, channel).initMeshSdk("{}", "AB", "CD", 10, ivIndex, 3);
    channel.requests.length = 0;
    return { posted, channel };
  }

  it("is taken on and reported with the sequence restarted; the app's own update then starts from it", async () => {
    const { posted, channel } = await startedAt(4);
    channel.emit("orvane_mesh_sdk/ivIndex", 5);
    // The id is empty although "b1" is selected: a report that carries a new IV index goes out
    // with the net key and no vehicle id.
    expect(posted.mock.lastCall?.[0]).toMatchObject({ id: "", netKey: "AB", ivIndex: 5, sequenceNumber: 1 });

    // The limit itself does not trigger an update, so one above it is the lowest number that does.
    // The session already holds 5 from the event before, so the request asks for 6; had the event
    // not been stored, it would ask for 5.
    channel.emit("orvane_mesh_sdk/sequenceNumber", IV_UPDATE_SEQUENCE + 1);
    expect(channel.requests).toContainEqual(
      expect.objectContaining({ method: "setIvIndex", args: { ivIndex: 6 } }),
    );
  });

  // With the session at 4, an equal or lower index is dropped. 4.5 is higher but not an integer,
  // and NaN would slip past a plain `<=` comparison, so both depend on the integer check.
  it.each([4, 3, 4.5, Number.NaN])("is ignored when it does not move the index on (%s)", async (event) => {
    const { posted, channel } = await startedAt(4);
    channel.emit("orvane_mesh_sdk/ivIndex", event);
    expect(posted).not.toHaveBeenCalled();
  });
});
