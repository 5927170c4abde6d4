/*
 * Restarts the server on its data folder in the middle of a van's mesh life and checks that the
 * van's nodes carry on from where they were. Proxy phones and an app phone talk to the nodes over
 * the mesh, while the admin API starts IV updates and reads the IV state. The vans run on a manual
 * scheduler, so the minimum time in an IV state passes when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hexToBytes } from "@/mesh-stack/bytes";
import { VANS } from "../seed/vans";
import { type AppChannelPhone, appChannelPhone } from "../test-support/app-channel-phone";
import { createManualScheduler } from "../test-support/manual-scheduler";
import type { ProxyPhone } from "../test-support/proxy-phone";
import type { ProxySocket } from "../test-support/proxy-socket";
import { connectProxyPhone, settled } from "../test-support/proxy-van-server";
import { type RestartableServer, startRestartableServer } from "../test-support/restartable-server";
import { seededNetwork } from "../test-support/seeded-network";
import { StatusQuery } from "./codes";
import { ALL_NODES_ADDRESS } from "./mesh-node/van-mesh-nodes";
import { NODE_ADDRESSES } from "./node-layout";

/**
 * Replaces the 96-hour default, so one advance of this length takes the network past its minimum
 * time in an IV state.
 */
const MIN_IV_STATE_MS = 60_000;
const van = VANS[0] as (typeof VANS)[0];
const scheduler = createManualScheduler();
let standIn: RestartableServer;
const sockets: ProxySocket[] = [];
let appPhone: AppChannelPhone | undefined;

beforeEach(async () => {
  standIn = await startRestartableServer({
    vehicleScheduler: scheduler,
    settings: { minIvStateMs: MIN_IV_STATE_MS },
  });
});
afterEach(async () => {
  appPhone?.channel.close();
  // splice(0) empties the shared array as it hands the sockets over, so the next test does not
  // close them again.
  for (const socket of sockets.splice(0)) socket.close();
  await standIn.close();
});

const admin = (method: string, path: string) =>
  standIn.server.request(method, `/__dev/vehicles/${van.vin}${path}`);
/**
 * Reading the snapshot makes the van's proxy if there is none yet, so after a restart this shows
 * what the new proxy took from its memory.
 */
const ivState = async () => (await admin("GET", "")).body.data.mesh;

async function phoneAt(address: number): Promise<ProxyPhone> {
  const { server } = standIn;
  const { socket, phone } = await connectProxyPhone(server, seededNetwork(server, van.vin), address);
  sockets.push(socket);
  return phone;
}

/** Every node of the van answers a status query to all of them; the SEQs they answered with, by node. */
async function answerSeqs(phone: ProxyPhone): Promise<Map<number, number[]>> {
  // The phone keeps what it heard earlier, so only messages past this mark count as answers to the
  // query below.
  const before = phone.received.length;
  await phone.sendAccess(ALL_NODES_ADDRESS, hexToBytes(StatusQuery.all));
  await settled(phone);
  const seqs = new Map<number, number[]>();
  for (const { src, seqAuth } of phone.received.slice(before))
    seqs.set(src, [...(seqs.get(src) ?? []), seqAuth]);
  return seqs;
}

describe("the van's nodes after the stand-in starts again on its data folder", () => {
  it("go on under the IV index and update they were in, with SEQs above every one they sent before", async () => {
    const nodeCount = seededNetwork(standIn.server, van.vin).meshJson.nodes.length;
    const phone = await phoneAt(0x0201);
    const beforeUpdate = await answerSeqs(phone);
    expect((await admin("POST", "/iv-update")).body.data).toEqual({ ivIndex: 1 });
    const duringUpdate = await answerSeqs(phone);
    expect(beforeUpdate.size).toBe(nodeCount);

    await standIn.restart();
    expect(await ivState()).toEqual({ ivIndex: 1, updating: true });
    expect((await admin("POST", "/iv-update")).status).toBe(409);
    const afterRestart = await answerSeqs(await phoneAt(0x0202));
    expect(afterRestart.size).toBe(nodeCount);
    // A receiver drops a SEQ it has already seen as a replay, so each node's lowest new one must
    // beat its highest from both earlier rounds.
    for (const [node, seqs] of afterRestart) {
      const sentBefore = [...(beforeUpdate.get(node) ?? []), ...(duringUpdate.get(node) ?? [])];
      expect(Math.min(...seqs), `node ${node.toString(16)}`).toBeGreaterThan(Math.max(...sentBefore));
    }

    scheduler.advance(MIN_IV_STATE_MS);
    expect(await ivState()).toEqual({ ivIndex: 1, updating: false });
    // This restart falls after the update has ended, and the next request is still refused because
    // the minimum time has begun again.
    await standIn.restart();
    expect(await ivState()).toEqual({ ivIndex: 1, updating: false });
    expect((await admin("POST", "/iv-update")).status).toBe(409);
    scheduler.advance(MIN_IV_STATE_MS);
    expect((await admin("POST", "/iv-update")).body.data).toEqual({ ivIndex: 2 });
  });

  it("answer the app's phone that kept its network and replay list and only scanned again", async () => {
    appPhone = await appChannelPhone(standIn.server, seededNetwork(standIn.server, van.vin));
    const { channel, events } = appPhone;
    const askRoof = () =>
      channel.invoke("getStatus", { uuid: NODE_ADDRESSES.roof, command: StatusQuery.mechanisms });
    const roofAnswers = () => events.received.map(({ data }) => data);
    await askRoof();
    await vi.waitFor(() => expect(roofAnswers()).toEqual(["328100"]));

    await standIn.restart();
    // The phone must have noticed the lost link before it connects again.
    await vi.waitFor(() => expect(events.connectStatus.at(-1)).toBe("fail"));
    await appPhone.connect();
    await askRoof();
    // The second, equal answer arrives only if its SEQ passes the replay list the phone kept.
    await vi.waitFor(() => expect(roofAnswers()).toEqual(["328100", "328100"]));
  });
});
