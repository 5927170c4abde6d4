/*
 * Drives `CapacitorMeshChannel` against an in-memory plugin built on Capacitor's own `WebPlugin`,
 * so listener registration and removal run for real while the native side is faked. What the
 * channel sends out lands in the plugin's `calls` list; what the phone would send in is raised
 * through `emit`. Each test gets a new pair from `bridge`, so no calls or listeners carry over.
 * Listeners are removed through promises, which is why some checks poll before they look.
 */
import { CapacitorException, ExceptionCode, WebPlugin } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { CapacitorMeshChannel, type OrvaneMeshSdkPlugin } from "./capacitor-mesh-channel";
import { MeshPlatformError } from "./mesh-channel";

/** The plugin's native side as its contract describes it, in memory. */
class ContractPlugin extends WebPlugin {
  /**
   * One list for the recorded methods, so a test can check the order between `listen` and `cancel`
   * calls as well as their arguments.
   */
  readonly calls: unknown[] = [];

  async startScan(args: unknown) {
    this.calls.push(["startScan", args]);
    return { value: "scan started" };
  }

  async getStatus(): Promise<{ value: string }> {
    // Thrown inside an async method, this reaches the channel as a rejection, from which it reads
    // `code` and `message`.
    throw new CapacitorException("unknown node 0099", ExceptionCode.Unavailable);
  }

  async listen(options: unknown) {
    this.calls.push(["listen", options]);
  }

  async cancel(options: unknown) {
    this.calls.push(["cancel", options]);
  }

  /**
   * Listeners run synchronously within `notifyListeners`, so a test may check its handlers
   * directly after an emit.
   */
  emit(eventName: string, data: unknown) {
    this.notifyListeners(eventName, data);
  }

  isListenedTo(eventName: string) {
    return this.hasListeners(eventName);
  }
}

function bridge(): { plugin: ContractPlugin; channel: CapacitorMeshChannel } {
  const plugin = new ContractPlugin();
  // The cast is needed because the fake has only two of the request methods. Passing a plugin also
  // keeps the constructor's default from registering the native one.
  return { plugin, channel: new CapacitorMeshChannel(plugin as unknown as OrvaneMeshSdkPlugin) };
}

describe("the mesh plugin bridge", () => {
  it("answers a request with the plugin's value and turns a refusal into a platform error", async () => {
    const { plugin, channel } = bridge();
    await expect(channel.invoke("startScan", {})).resolves.toBe("scan started");
    expect(plugin.calls).toEqual([["startScan", {}]]);
    // Catching the error as a value lets two checks look at it; had the call resolved, its text
    // would fail the first of them.
    const refusal = await channel.invoke("getStatus", { uuid: "0099", command: "3101" }).catch((e) => e);
    expect(refusal).toBeInstanceOf(MeshPlatformError);
    expect(refusal).toMatchObject({ code: "UNAVAILABLE", message: "unknown node 0099" });
  });

  it("opens a stream once with its name, delivers its events, and closes it with its last listener", async () => {
    const { plugin, channel } = bridge();
    const first = vi.fn();
    const second = vi.fn();
    const cancelFirst = channel.listen("orvane_mesh_sdk/sequenceNumber", first);
    const cancelSecond = channel.listen("orvane_mesh_sdk/sequenceNumber", second);
    channel.listen("orvane_mesh_sdk/addProxyFilter", () => {});
    // Three listeners give two `listen` calls, since `second` joins the stream that `first`
    // opened.
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(2));
    plugin.emit("orvane_mesh_sdk/sequenceNumber", { value: 17 });
    cancelFirst();
    plugin.emit("orvane_mesh_sdk/sequenceNumber", { value: 18 });
    cancelSecond();
    // The plugin's listener may still be registered here, because its removal first awaits the
    // handle. The channel drops 19 since the stream no longer has a current handle.
    plugin.emit("orvane_mesh_sdk/sequenceNumber", { value: 19 });
    expect(first.mock.calls).toEqual([[17]]);
    expect(second.mock.calls).toEqual([[17], [18]]);
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(3));
    expect(plugin.calls).toEqual([
      [
        "listen",
        { stream: "orvane_mesh_sdk/sequenceNumber", args: { name: "orvane_mesh_sdk/sequenceNumber" } },
      ],
      ["listen", { stream: "orvane_mesh_sdk/addProxyFilter", args: {} }],
      ["cancel", { stream: "orvane_mesh_sdk/sequenceNumber" }],
    ]);
  });

  it("closes every open stream and stops passing permission calls on when closed", async () => {
    const { plugin, channel } = bridge();
    const events = vi.fn();
    const calls = vi.fn();
    channel.listen("orvane_mesh_sdk/connectStatus", events);
    channel.listen("orvane_mesh_sdk/receiveMessage", events);
    channel.onPermissionCall(calls);
    channel.close();
    // Two `listen` calls and two `cancel` calls make four.
    await vi.waitFor(() => expect(plugin.calls).toHaveLength(4));
    expect(plugin.calls.slice(2)).toEqual([
      ["cancel", { stream: "orvane_mesh_sdk/connectStatus" }],
      ["cancel", { stream: "orvane_mesh_sdk/receiveMessage" }],
    ]);
    // A permission listener falls silent once its removal has finished, so the emits below have to
    // wait for that.
    await vi.waitFor(() => expect(plugin.isListenedTo("mesh_permission_channel")).toBe(false));
    plugin.emit("orvane_mesh_sdk/connectStatus", { value: "success" });
    plugin.emit("mesh_permission_channel", { method: "onPermissionsGranted" });
    expect([events.mock.calls, calls.mock.calls]).toEqual([[], []]);
  });

  it("passes the permission calls on, and nothing else that arrives under that name", () => {
    const { plugin, channel } = bridge();
    const calls = vi.fn();
    channel.onPermissionCall(calls);
    plugin.emit("mesh_permission_channel", { method: "onPermissionsDenied" });
    plugin.emit("mesh_permission_channel", { method: "somethingElse" });
    expect(calls.mock.calls).toEqual([["onPermissionsDenied"]]);
  });
});
