/*
 * Drives the virtual van's proxy WebSocket from the phone's side, over one server session set up
 * for the first seeded van. A test opens its own phone with `phoneOnProxy`, sends access messages
 * through it and polls what the phone heard, because answers come back over the socket after the
 * send has resolved. Where it matters, the van's own record of commands is then compared with what
 * the phone sent. The last table uses no phone: it opens raw socket URLs and reads the close code.
 */
import { describe, expect, it, vi } from "vitest";
import { hexToBytes } from "@/mesh-stack/bytes";
import { deriveNetworkKeys } from "@/mesh-stack/crypto/network-keys";
import { matchProxyServiceData } from "@/mesh-stack/proxy/proxy-advertisement";
import { ProxyFilterType } from "@/mesh-stack/proxy/proxy-configuration";
import { VANS } from "../seed/vans";
import { proxySocketUrl, refusal } from "../test-support/proxy-socket";
import { addressOf, heard, registerProxyVanServer } from "../test-support/proxy-van-server";
import { ALL_NODES_ADDRESS } from "./mesh-node/van-mesh-nodes";
import { NODE_ADDRESSES, type NodeIdentifier } from "./node-layout";

const session = registerProxyVanServer(VANS[0]?.vin ?? "");
const { phoneOnProxy, vehicle, planFaults } = session;

describe("the virtual van's proxy socket", () => {
  // The two MTUs take different paths for the beacon. At 23 a frame holds 20 bytes, fewer than the
  // 23 of a secure network beacon with its proxy header, so it must arrive in segments. At 69 a
  // frame holds 66 bytes and the beacon fits whole.
  it.each([
    ["the default MTU", {}],
    ["a larger MTU", { mtu: "69" }],
  ])(
    "advertises the network, sends an authenticated beacon and answers the filter set-up, at %s",
    async (_, query) => {
      const { socket, phone } = await phoneOnProxy(query);
      const keys = deriveNetworkKeys(hexToBytes(session.network.netKey));
      const serviceData = hexToBytes(socket.advertisement.serviceData);
      // With no node addresses given, only the Network ID can match, so this ties the advertised
      // bytes to the keys derived from the van's network key.
      expect(matchProxyServiceData({ keys, nodeAddresses: [] }, serviceData)).toEqual({ kind: "network-id" });
      expect(phone.beacons).toEqual([
        { ok: true, beacon: { keyRefresh: false, ivUpdate: false, ivIndex: 0 } },
      ]);
      // One status answers each step of the set-up: the white list is empty at first, then holds
      // one address.
      expect(phone.filterStatuses).toEqual([
        { filterType: ProxyFilterType.whiteList, listSize: 0 },
        { filterType: ProxyFilterType.whiteList, listSize: 1 },
      ]);
    },
  );

  // In the first row 3281 is the mechanism status and 00 the travel of a roof that has not moved.
  // In the second the switch answers 3301 with 3381 and repeats the value 01.
  it.each<[string, NodeIdentifier, string, string, string]>([
    ["a status query to the roof", "roof", "3101", "328100", "query"],
    ["the light switched on", "light", "330101", "338101", "command"],
  ])("carries out %s and seals the node's answer to the phone", async (_, node, command, answer, method) => {
    const { phone, address } = await phoneOnProxy();
    await expect(phone.sendAccess(addressOf(node), hexToBytes(command))).resolves.toBe(true);
    const expected = [{ src: addressOf(node), dst: address, payload: answer }];
    await vi.waitFor(() => expect(heard(phone)).toEqual(expected));
    const van = await vehicle();
    const uuid = NODE_ADDRESSES[node];
    expect(van.commands.at(-1)).toMatchObject({ phone: address, method, uuid, command });
  });

  it("answers a query to all nodes from each node's own address, and ignores what no node takes", async () => {
    const { phone, address } = await phoneOnProxy();
    // The roof does not take this switch command. It goes out before the query, so an answer to it
    // would add a second message from the roof and fail the count at the end.
    await phone.sendAccess(addressOf("roof"), hexToBytes("3301"));
    await phone.sendAccess(ALL_NODES_ADDRESS, hexToBytes("0081"));
    const nodes = session.network.meshJson.nodes.map(({ unicastAddress }) =>
      Number.parseInt(unicastAddress, 16),
    );
    // Sets leave the order of the answers open, as well as how many messages one node sends.
    await vi.waitFor(() => expect(new Set(heard(phone).map(({ src }) => src))).toEqual(new Set(nodes)));
    expect(heard(phone).every(({ dst }) => dst === address)).toBe(true);
    expect(heard(phone).filter(({ src }) => src === addressOf("roof"))).toHaveLength(1);
  });

  it("reports a mechanism's travel until it arrives to the phone that moved it", async () => {
    await session.admin("POST", "/speed", { speed: 100 });
    const { phone, address } = await phoneOnProxy();
    await phone.sendAccess(addressOf("roof"), hexToBytes("320101"));
    // The last byte is the travel in hex: 0x64 is 100, the fully open roof. Waiting for it means
    // the reports sent on the way are in the list by then.
    await vi.waitFor(() => expect(heard(phone).at(-1)?.payload).toBe("328164"));
    const reports = heard(phone);
    expect(reports.length).toBeGreaterThan(2);
    expect(reports.every(({ src, dst }) => src === addressOf("roof") && dst === address)).toBe(true);
  });

  it("closes the phone's socket when the van drops its connections", async () => {
    const { socket } = await phoneOnProxy();
    await planFaults({ drop: true });
    await expect(socket.closed).resolves.toBe(1001);
  });

  // The route judges the MTU before the Network ID, so the last two rows give 4400 although no van
  // would match them either. A missing Network ID is read as an empty text, fails the 16-digit
  // pattern and ends as 4404.
  it.each([
    ["a Network ID no van has", { networkId: "0011223344556677" }, 4404],
    ["no Network ID", {}, 4404],
    ["an MTU below 23", { networkId: "0011223344556677", mtu: "22" }, 4400],
    ["an MTU that is no number", { mtu: "big" }, 4400],
  ])("refuses %s by closing the socket", async (_, query, code) => {
    await expect(refusal(proxySocketUrl(session.server, query))).resolves.toMatchObject({ code });
  });
});
