// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import type { ProxyAdvertisement } from "@/mesh-stack/bearer/mesh-bearer";
import { ProxySocketBearer } from "@/mesh-stack/bearer/proxy-socket-bearer";
import type { StandIn } from "@/test-support/stand-in";
import { vanNodesBearer } from "@/test-support/van-nodes-bearer";
import { openVehicleSession, type VehicleSession } from "@/test-support/vehicle-session";
import { seededMeshNetwork } from "../../../devserver/seed/mesh-network";
import { createManualScheduler } from "../../../devserver/test-support/manual-scheduler";
import { VanMeshNodes } from "../../../devserver/vehicle/mesh-node/van-mesh-nodes";
import type { NodeAccessMessage } from "../../../devserver/vehicle/mesh-node/van-node";
import { NODE_ADDRESSES, type NodeIdentifier } from "../../../devserver/vehicle/node-layout";
import { PROXY_SOCKET_PATH } from "../../../devserver/vehicle/proxy-socket-route";
import { NO_NETWORK } from "./mesh-channel";
import { StackMeshChannel } from "./stack-mesh-channel";

/**
 * For waits on real sockets and timers: polls every 20 ms and gives up after 5 seconds.
 */
const patiently = { timeout: 5_000, interval: 20 };

function proxySocketUrl(standIn: StandIn): string {
  // Swaps the scheme and the trailing `/api`. Replacing just the leading `http` also turns `https`
  // into `wss`, as the "s" stays.
  return standIn.apiUrl.replace(/^http/, "ws").replace(/\/api$/, PROXY_SOCKET_PATH);
}

/** The channel on the app's mesh stack, reaching the van's proxy node over its WebSocket. */
function stackChannel(standIn: StandIn): StackMeshChannel {
  // The channel takes a function instead of a finished bearer because the bearer needs the id of
  // the network, which comes with the import.
  return new StackMeshChannel(
    (networkId) =>
      new ProxySocketBearer({ url: proxySocketUrl(standIn), networkId, WebSocket: NodeWebSocket }),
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
    // Both listeners are added before any test starts the mesh, so the first SEQ and the first
    // filter result are not missed.
    session.channel.listen("orvane_mesh_sdk/addProxyFilter", (result) => filterResults.push(result));
    session.channel.listen("orvane_mesh_sdk/sequenceNumber", (seq) => sequenceNumbers.push(seq));
  });
  afterEach(() => session.close());

  // Waits for the link and then for exactly one filter result. Tests that count SEQs or messages
  // build on this state.
  async function connected(): Promise<void> {
    await session.startMesh();
    await vi.waitFor(() => expect(session.link.isConnect.value).toBe(true), patiently);
    await vi.waitFor(() => expect(filterResults).toEqual(["success"]), patiently);
  }

  async function van(): Promise<{ commands: { method: string; uuid: string; command: string }[] }> {
    // Asks the development server for its own view of the van, so a test can compare what the van
    // recorded with what the app believes. The cast fits the untyped answer to the declared shape.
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

    // Turns the two callbacks into one promise. The error callback resolves as well, so a failure
    // shows up as a readable mismatch in the next check and not as a timeout.
    const outcome = await new Promise<string>((resolve) => {
      void session.service.sendCommandWithCallback(NODE_ADDRESSES.light, "330101", resolve, (reason) =>
        resolve(`error: ${reason}`),
      );
    });
    // The callback gets JSON text, so the quotes around `ok` are part of the value.
    expect(outcome).toBe(JSON.stringify("ok"));
    await vi.waitFor(async () =>
      expect((await van()).commands.at(-1)).toMatchObject({
        method: "command",
        uuid: "0107",
        command: "330101",
      }),
    );
    // The light's report ends in 01 after the switch-on; the state queries in the next test, which
    // switch nothing, get 338100.
    await vi.waitFor(
      () => expect(session.link.messages.map(({ data }) => data)).toContain("338101"),
      patiently,
    );

    // Setting the filter uses two SEQs, as the tests on the van's nodes below show with 11 and 12;
    // the query and the command add at least one each.
    expect(sequenceNumbers.length).toBeGreaterThanOrEqual(4);
    expect(sequenceNumbers[0]).toBe(session.car.sequenceNumber + 1);
    // `slice(1)` shifts the list by one, so `index` points at the predecessor of `seq`: with 11,
    // 12, 13 the first round compares 12 with 11.
    for (const [index, seq] of sequenceNumbers.slice(1).entries())
      expect(seq).toBeGreaterThan(sequenceNumbers[index] as number);
    const saved = async () => (await session.boundCars()).find(({ id }) => id === session.car.id);
    // The back end's copy is saved with some delay. Both sides are read again at each poll, so the
    // check holds once the saved number has caught up with the latest one reported.
    await vi.waitFor(
      async () => expect((await saved())?.sequenceNumber).toBe(sequenceNumbers.at(-1)),
      patiently,
    );
  });

  // The first row passes the same text that switches the light on when sent as a command. As a
  // state request it must arrive as a query and change nothing.
  it.each([
    ["its switch-on command", "330101"],
    ["no command", ""],
  ])("asks a light for its state with %s, and leaves it as it is", async (_case, command) => {
    await connected();
    await session.service.getStatus(NODE_ADDRESSES.light, command);
    await vi.waitFor(
      () => expect(session.link.messages.map(({ data }) => data)).toContain("338100"),
      patiently,
    );
    const { commands, lights } = (await van()) as Awaited<ReturnType<typeof van>> & {
      lights: Record<string, boolean>;
    };
    // Comparing the whole list also rules out an additional command beside the query.
    expect(commands.map(({ method, uuid }) => `${method} ${uuid}`)).toEqual(["query 0107"]);
    expect(lights.light).toBe(false);
  });

  it("tells the service the link is lost when the van drops it", async () => {
    await connected();
    // `connected` has already seen `isConnect` true, so the false awaited below is a real change
    // and not the initial value.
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
    // The throwing function guards the order of checks: a channel that asked for its bearer before
    // looking for a network would fail with this error, which lacks the expected code.
    const channel = new StackMeshChannel(() => {
      throw new Error("no bearer before an import");
    });
    await expect(channel.invoke(method, args)).rejects.toMatchObject({ code: NO_NETWORK });
  });
});

describe("the IV index and SEQs of the stack", () => {
  const PHONE_ADDRESS = 0x0200;
  // The van's nodes and the import below both take their keys from this one network, which is what
  // lets them understand each other.
  const NETWORK = seededMeshNetwork("seed", "van-1", Object.keys(NODE_ADDRESSES) as NodeIdentifier[]);

  /**
   * The channel connected, with its filter set, to a van's nodes in this process, in simulated time;
   * with `picked`, the bearer finds the nodes of `vanNetwork` without their advertisement, as a proxy
   * the operator picked in a browser.
   */
  async function channelOnVanNodes({ vanNetwork = NETWORK, picked = false } = {}) {
    // Timers on this scheduler fire when a test advances it, so a timeout of seconds passes
    // without real waiting.
    const scheduler = createManualScheduler();
    const delivered: NodeAccessMessage[] = [];
    const nodes = new VanMeshNodes({
      network: vanNetwork,
      scheduler,
      // Collects the access messages the van's nodes accepted. An entry therefore shows that a
      // message was decrypted under the right keys and IV index, not merely sent.
      onAccess: (message) => delivered.push(message),
    });
    const bearer = (networkId: Uint8Array) => {
      // The imported network's id is handed on only when the van belongs to that network.
      const vanBearer = vanNodesBearer(nodes, vanNetwork === NETWORK ? networkId : new Uint8Array(8));
      if (!picked) return vanBearer;
      return {
        ...vanBearer,
        // Removes the service data and leaves the rest of the advertisement as it was, so the
        // channel cannot tell from it which network the proxy belongs to.
        startScan: (onAdvertisement: (advertisement: ProxyAdvertisement) => void) =>
          vanBearer.startScan((advertisement) => onAdvertisement({ ...advertisement, serviceData: null })),
      };
    };
    const channel = new StackMeshChannel(bearer, { scheduler });
    const events = { ivIndex: [] as number[], seqs: [] as number[], connection: [] as (string | number)[] };
    // Listening starts before the import and the scan, so the arrays hold the events from the very
    // beginning.
    channel.listen("orvane_mesh_sdk/ivIndex", (ivIndex) => events.ivIndex.push(ivIndex));
    channel.listen("orvane_mesh_sdk/sequenceNumber", (seq) => events.seqs.push(seq));
    channel.listen("orvane_mesh_sdk/connectStatus", (status) => events.connection.push(status));
    const { netKey, appKey, meshJson } = NETWORK;
    const jsonMesh = JSON.stringify(meshJson);
    const imported = {
      jsonMesh,
      netKey,
      appKey,
      sequenceNumber: 10,
      ivIndex: 0,
      unicastAddress: PHONE_ADDRESS,
    };
    await channel.invoke("importMesh", imported);
    // Needs the import before it, as a scan without a network is refused. Its completion does not
    // mean connected; callers wait for the connection event they expect.
    await channel.invoke("startScan", {});
    return { channel, nodes, delivered, events, scheduler, imported };
  }

  async function connectedOnVanNodes() {
    const connected = await channelOnVanNodes();
    await vi.waitFor(() => expect(connected.events.connection).toEqual(["success"]));
    // Uses up the SEQs 11 and 12, since the import gave 10 as the last one used. The expected
    // lists in the tests below start with these two.
    await connected.channel.invoke("addProxyFilter", {});
    return connected;
  }

  it("moves to the IV index of the van's authenticated beacon and starts its SEQs again", async () => {
    const { channel, nodes, delivered, events } = await connectedOnVanNodes();
    expect(events.ivIndex).toEqual([]);
    expect(nodes.startIvUpdate()).toBe(true);
    // The van's beacon reaches the channel within `startIvUpdate` itself, so no wait is needed.
    expect(events.ivIndex).toEqual([1]);
    await channel.invoke("getStatus", { uuid: NODE_ADDRESSES.roof, command: "3101" });
    // 11 and 12 belong to IV index 0. The numbering restarts with the move, and the query goes out
    // as 2 under index 1; a SEQ has to be unique only within one IV index.
    expect(events.seqs).toEqual([11, 12, 2]);
    // The filter messages do not appear, as they are addressed to the proxy and are not access
    // messages.
    expect(delivered.map(({ src, dst }) => ({ src, dst }))).toEqual([{ src: PHONE_ADDRESS, dst: 0x0100 }]);
  });

  it("tells the van its own IV update by beacon, so the van's nodes take what it sends under the new index", async () => {
    const { channel, nodes, delivered } = await connectedOnVanNodes();
    await channel.invoke("setIvIndex", { ivIndex: 1 });
    // `updating` is true because the van has taken on the new index while the update is still in
    // progress.
    expect(nodes.ivState).toEqual({ ivIndex: 1, updating: true });
    await channel.invoke("getStatus", { uuid: NODE_ADDRESSES.roof, command: "3101" });
    // The query was sent under the new index, so its delivery shows that the van's nodes accept
    // that index.
    expect(delivered.map(({ dst }) => dst)).toEqual([0x0100]);
  });

  it("never goes back behind the SEQs it used when the same network is imported again with older ones", async () => {
    const { channel, delivered, events, imported } = await connectedOnVanNodes();
    const query = { uuid: NODE_ADDRESSES.roof, command: "" };
    await channel.invoke("getStatus", query);
    // `imported` still says 10, although 11 to 13 are used by now. Going back would repeat SEQs
    // under the same IV index, and mesh nodes discard such messages as replays.
    await channel.invoke("importMesh", imported);
    await channel.invoke("startScan", {});
    await vi.waitFor(() => expect(events.connection).toEqual(["success", "success"]));
    await channel.invoke("getStatus", query);
    // The filter took 11 and 12 and the first query 13. No filter is set after the second import,
    // so the next query gets 14; starting over from 10 would have given 11 again.
    expect(events.seqs).toEqual([11, 12, 13, 14]);
    expect(delivered.map(({ dst }) => dst)).toEqual([0x0100, 0x0100]);
  });

  it("takes the SEQ the service sets as the last one used", async () => {
    const { channel, events } = await connectedOnVanNodes();
    await channel.invoke("setMeshMessageSequence", { sequenceNumber: 1 });
    await channel.invoke("sendCommand", { uuid: NODE_ADDRESSES.light, command: "330101" });
    // Setting 1 makes the next SEQ 2. Unlike a repeated import, this explicit request may lower
    // the number.
    expect(events.seqs).toEqual([11, 12, 2]);
  });

  it("keeps a proxy picked without its advertisement only once its beacon shows it is of the network", async () => {
    const own = await channelOnVanNodes({ picked: true });
    await vi.waitFor(() => expect(own.events.connection).toEqual(["success"]));

    // A different van name in the seed gives a network with other keys, so its beacon does not
    // authenticate under the imported ones.
    const foreign = seededMeshNetwork("seed", "van-2", Object.keys(NODE_ADDRESSES) as NodeIdentifier[]);
    const other = await channelOnVanNodes({ vanNetwork: foreign, picked: true });
    // Lets 5 seconds of simulated time pass without a beacon of the imported network, after which
    // the channel gives the proxy up and reports "fail".
    other.scheduler.advance(5_000);
    await vi.waitFor(() => expect(other.events.connection).toEqual(["fail"]));
    // The code is `NOT_CONNECTED` and not `NO_NETWORK`, since the import itself succeeded and only
    // the link is absent.
    await expect(
      other.channel.invoke("getStatus", { uuid: NODE_ADDRESSES.roof, command: "3101" }),
    ).rejects.toMatchObject({ code: "NOT_CONNECTED" });
  });
});
