import { expect, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { type BearerSocketConstructor, ProxySocketBearer } from "@/mesh-stack/bearer/proxy-socket-bearer";
import type { MeshReceivedMessage } from "@/platform/mesh/mesh-channel";
import { StackMeshChannel } from "@/platform/mesh/stack-mesh-channel";
import type { MeshNetwork } from "../seed/mesh-network";
import { proxySocketUrl } from "./proxy-socket";
import type { TestServer } from "./test-server";

/** What the app's channel told: IV indexes, messages received, filter set-ups and connection states. */
export interface AppChannelEvents {
  ivIndex: number[];
  received: MeshReceivedMessage[];
  filter: string[];
  connectStatus: (string | number)[];
}

export interface AppChannelPhone {
  channel: StackMeshChannel;
  events: AppChannelEvents;
  /** Scans for the van's proxy, as the app does, and sets the proxy filter up once it is connected. */
  connect(): Promise<void>;
}

/**
 * The app's own mesh channel on a van's network, reaching it over the server's proxy socket; the socket
 * is looked for on the server's address each time it scans, so a server started again on the same port
 * is found again.
 */
export async function appChannelPhone(
  server: TestServer,
  network: MeshNetwork,
  unicastAddress = 0x0300,
): Promise<AppChannelPhone> {
  const WebSocket = NodeWebSocket as unknown as BearerSocketConstructor;
  const url = proxySocketUrl(server, {}).split("?")[0] as string;
  const channel = new StackMeshChannel((networkId) => new ProxySocketBearer({ url, networkId, WebSocket }));
  const events: AppChannelEvents = { ivIndex: [], received: [], filter: [], connectStatus: [] };
  channel.listen("orvane_mesh_sdk/ivIndex", (ivIndex) => events.ivIndex.push(ivIndex));
  channel.listen("orvane_mesh_sdk/receiveMessage", (message) => events.received.push(message));
  channel.listen("orvane_mesh_sdk/addProxyFilter", (result) => events.filter.push(result));
  channel.listen("orvane_mesh_sdk/connectStatus", (status) => events.connectStatus.push(status));
  await channel.invoke("importMesh", {
    jsonMesh: JSON.stringify(network.meshJson),
    netKey: network.netKey,
    appKey: network.appKey,
    sequenceNumber: 0,
    ivIndex: 0,
    unicastAddress,
  });
  const connect = async () => {
    const connections = events.connectStatus.filter((status) => status === "success").length;
    const filterSetUps = events.filter.length;
    await channel.invoke("startScan", {});
    await vi.waitFor(() =>
      expect(events.connectStatus.filter((status) => status === "success")).toHaveLength(connections + 1),
    );
    await channel.invoke("addProxyFilter", {});
    await vi.waitFor(() => expect(events.filter.slice(filterSetUps)).toEqual(["success"]));
  };
  await connect();
  return { channel, events, connect };
}
