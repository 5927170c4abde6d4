// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { type BearerSocketConstructor, ProxySocketBearer } from "@/mesh-stack/bearer/proxy-socket-bearer";
import type { StandIn } from "@/test-support/stand-in";
import { openVehicleSession, type VehicleSession } from "@/test-support/vehicle-session";
import { NODE_ADDRESSES } from "../../../devserver/vehicle/node-layout";
import { PROXY_SOCKET_PATH } from "../../../devserver/vehicle/proxy-socket-route";
import { NO_NETWORK } from "./mesh-channel";
import { StackMeshChannel } from "./stack-mesh-channel";

const patiently = { timeout: 5_000, interval: 20 };

function proxySocketUrl(standIn: StandIn): string {
  return standIn.apiUrl.replace(/^http/, "ws").replace(/\/api$/, PROXY_SOCKET_PATH);
}

/** The channel on the app's mesh stack, reaching the van's proxy node over its WebSocket. */
function stackChannel(standIn: StandIn): StackMeshChannel {
  const WebSocket = NodeWebSocket as unknown as BearerSocketConstructor;
  return new StackMeshChannel(
    (networkId) => new ProxySocketBearer({ url: proxySocketUrl(standIn), networkId, WebSocket }),
  );
}

describe("the mesh service over the app's own stack and the van's proxy node", () => {
  let session: VehicleSession;
  let filterResults: string[];
  let sequenceNumbers: number[];

  beforeEach(async () => {
    session = await openVehicleSession(stackChannel);
    filterResults = [];
    sequenceNumbers = [];
    session.channel.listen("orvane_mesh_sdk/addProxyFilter", (result) => filterResults.push(result));
    session.channel.listen("orvane_mesh_sdk/sequenceNumber", (seq) => sequenceNumbers.push(seq));
  });
  afterEach(() => session.close());

  async function connected(): Promise<void> {
    await session.startMesh();
    await vi.waitFor(() => expect(session.link.isConnect.value).toBe(true), patiently);
    await vi.waitFor(() => expect(filterResults).toEqual(["success"]), patiently);
  }

  async function van(): Promise<{ commands: { method: string; uuid: string; command: string }[] }> {
    return (await session.standIn.dev("GET", `/vehicles/${session.car.carVin}`)) as never;
  }

  it("connects, sets the filter, queries the roof and switches the light, with rising SEQs", async () => {
    await connected();

    await session.service.getStatus(NODE_ADDRESSES.roof, "3101");
    await vi.waitFor(
      () =>
        expect(session.link.messages).toContainEqual({
          data: "328100",
          uuid: "0100",
          code: 0,
          elementIndex: 0,
        }),
      patiently,
    );

    const outcome = await new Promise<string>((resolve) => {
      void session.service.sendCommandWithCallback(NODE_ADDRESSES.light, "330101", resolve, (reason) =>
        resolve(`error: ${reason}`),
      );
    });
    expect(outcome).toBe(JSON.stringify("ok"));
    await vi.waitFor(async () =>
      expect((await van()).commands.at(-1)).toMatchObject({
        method: "proxy",
        uuid: "0107",
        command: "330101",
      }),
    );
    await vi.waitFor(
      () => expect(session.link.messages.map(({ data }) => data)).toContain("338101"),
      patiently,
    );

    expect(sequenceNumbers.length).toBeGreaterThanOrEqual(4);
    expect(sequenceNumbers[0]).toBe(session.car.sequenceNumber + 1);
    for (const [index, seq] of sequenceNumbers.slice(1).entries())
      expect(seq).toBeGreaterThan(sequenceNumbers[index] as number);
    const saved = async () => (await session.boundCars()).find(({ id }) => id === session.car.id);
    await vi.waitFor(
      async () => expect((await saved())?.sequenceNumber).toBe(sequenceNumbers.at(-1)),
      patiently,
    );
  });

  it("tells the service the link is lost when the van drops it", async () => {
    await connected();
    await session.faults({ drop: true });
    await vi.waitFor(() => expect(session.link.isConnect.value).toBe(false), patiently);
  });
});

describe("requests the stack cannot carry", () => {
  it.each([
    ["startScan", {}],
    ["addProxyFilter", {}],
    ["getStatus", { uuid: "0100", command: "3101" }],
    ["sendCommandWithCallback", { uuid: "0107", command: "330101" }],
  ] as const)("refuses %s before a network is imported", async (method, args) => {
    const channel = new StackMeshChannel(() => {
      throw new Error("no bearer before an import");
    });
    await expect(channel.invoke(method, args)).rejects.toMatchObject({ code: NO_NETWORK });
  });
});
