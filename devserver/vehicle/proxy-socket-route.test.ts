import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { deriveNetworkKeys } from "@/mesh-stack/crypto/network-keys";
import { matchProxyServiceData } from "@/mesh-stack/proxy/proxy-advertisement";
import {
  addAddressesMessage,
  ProxyFilterType,
  setFilterTypeMessage,
} from "@/mesh-stack/proxy/proxy-configuration";
import { systemScheduler } from "@/mesh-stack/scheduler";
import type { MeshNetwork } from "../seed/mesh-network";
import { VANS } from "../seed/vans";
import { ProxyPhone } from "../test-support/proxy-phone";
import { openProxySocket, type ProxySocket, proxySocketUrl, refusal } from "../test-support/proxy-socket";
import { queryDatabase } from "../test-support/read-database";
import { startTestServer, type TestServer } from "../test-support/test-server";
import { ALL_NODES_ADDRESS } from "./mesh-node/van-mesh-nodes";
import { NODE_ADDRESSES, type NodeIdentifier } from "./node-layout";

const VAN = VANS[0]?.vin ?? "";
/** Each test's phone has an address of its own: the van's nodes remember the SEQs of the ones before. */
let phoneAddress = 0x0200;
const addressOf = (node: NodeIdentifier) => Number.parseInt(NODE_ADDRESSES[node], 16);

let server: TestServer;
let network: MeshNetwork;
let networkId: string;
let socket: ProxySocket | undefined;

beforeAll(async () => {
  server = await startTestServer();
  const [row] = queryDatabase<{ net_key: string; app_key: string; mesh_json: string }>(
    server,
    "SELECT net_key, app_key, mesh_json FROM vehicles WHERE vin = ?",
    VAN,
  );
  if (!row) throw new Error(`no van ${VAN} in the seed`);
  network = { netKey: row.net_key, appKey: row.app_key, meshJson: JSON.parse(row.mesh_json) };
  networkId = bytesToHex(deriveNetworkKeys(hexToBytes(network.netKey)).networkId);
});
afterEach(async () => {
  socket?.close();
  await server.request("POST", `/__dev/vehicles/${VAN}/reset`);
});
afterAll(() => server.close());

/** A phone on the van's proxy socket with its white list set to its own address. */
async function phoneOnProxy(query: Record<string, string> = {}) {
  phoneAddress += 1;
  const address = phoneAddress;
  socket = await openProxySocket(server, network, { networkId, ...query });
  const attMtu = query.mtu ? Number(query.mtu) : 23;
  const phone = new ProxyPhone({ network, nodes: socket, scheduler: systemScheduler, address, attMtu });
  await vi.waitFor(() => expect(phone.beacons).toHaveLength(1));
  phone.configureProxy(setFilterTypeMessage(ProxyFilterType.whiteList));
  phone.configureProxy(addAddressesMessage([address]));
  await vi.waitFor(() => expect(phone.filterStatuses).toHaveLength(2));
  return { socket, phone, address };
}

const heard = (phone: ProxyPhone) =>
  phone.received.map(({ src, dst, payload }) => ({ src, dst, payload: bytesToHex(payload) }));

describe("the virtual van's proxy socket", () => {
  it.each([
    ["the default MTU", {}],
    ["a larger MTU", { mtu: "69" }],
  ])(
    "advertises the network, sends an authenticated beacon and answers the filter set-up, at %s",
    async (_, query) => {
      const { socket, phone } = await phoneOnProxy(query);
      const keys = deriveNetworkKeys(hexToBytes(network.netKey));
      const serviceData = hexToBytes(socket.advertisement.serviceData);
      expect(matchProxyServiceData({ keys, nodeAddresses: [] }, serviceData)).toEqual({ kind: "network-id" });
      expect(phone.beacons).toEqual([
        { ok: true, beacon: { keyRefresh: false, ivUpdate: false, ivIndex: 0 } },
      ]);
      expect(phone.filterStatuses).toEqual([
        { filterType: ProxyFilterType.whiteList, listSize: 0 },
        { filterType: ProxyFilterType.whiteList, listSize: 1 },
      ]);
    },
  );

  it.each<[string, NodeIdentifier, string, string]>([
    ["a status query to the roof", "roof", "3101", "328100"],
    ["the light switched on", "light", "330101", "338101"],
  ])("carries out %s and seals the node's answer to the phone", async (_, node, command, answer) => {
    const { phone, address } = await phoneOnProxy();
    await expect(phone.sendAccess(addressOf(node), hexToBytes(command))).resolves.toBe(true);
    const expected = [{ src: addressOf(node), dst: address, payload: answer }];
    await vi.waitFor(() => expect(heard(phone)).toEqual(expected));
    const van = (await server.request("GET", `/__dev/vehicles/${VAN}`)).body.data;
    const uuid = NODE_ADDRESSES[node];
    expect(van.commands.at(-1)).toMatchObject({ phone: address, method: "proxy", uuid, command });
  });

  it("answers a query to all nodes from each node's own address, and ignores what no node takes", async () => {
    const { phone, address } = await phoneOnProxy();
    await phone.sendAccess(addressOf("roof"), hexToBytes("3301"));
    await phone.sendAccess(ALL_NODES_ADDRESS, hexToBytes("0081"));
    const nodes = network.meshJson.nodes.map(({ unicastAddress }) => Number.parseInt(unicastAddress, 16));
    await vi.waitFor(() => expect(new Set(heard(phone).map(({ src }) => src))).toEqual(new Set(nodes)));
    expect(heard(phone).every(({ dst }) => dst === address)).toBe(true);
    expect(heard(phone).filter(({ src }) => src === addressOf("roof"))).toHaveLength(1);
  });

  it("reports a mechanism's travel until it arrives to the phone that moved it", async () => {
    await server.request("POST", `/__dev/vehicles/${VAN}/speed`, { body: { speed: 100 } });
    const { phone, address } = await phoneOnProxy();
    await phone.sendAccess(addressOf("roof"), hexToBytes("320101"));
    await vi.waitFor(() => expect(heard(phone).at(-1)?.payload).toBe("328164"));
    const reports = heard(phone);
    expect(reports.length).toBeGreaterThan(2);
    expect(reports.every(({ src, dst }) => src === addressOf("roof") && dst === address)).toBe(true);
  });

  it("closes the phone's socket when the van drops its connections", async () => {
    const { socket } = await phoneOnProxy();
    await server.request("POST", `/__dev/vehicles/${VAN}/faults`, { body: { drop: true } });
    await expect(socket.closed).resolves.toBe(1001);
  });

  it.each([
    ["a Network ID no van has", { networkId: "0011223344556677" }, 4404],
    ["no Network ID", {}, 4404],
    ["an MTU below 23", { networkId: "0011223344556677", mtu: "22" }, 4400],
    ["an MTU that is no number", { mtu: "big" }, 4400],
  ])("refuses %s by closing the socket", async (_, query, code) => {
    await expect(refusal(proxySocketUrl(server, query))).resolves.toMatchObject({ code });
  });
});
