import { afterAll, afterEach, beforeAll, expect, vi } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import {
  addAddressesMessage,
  ProxyFilterType,
  setFilterTypeMessage,
} from "@/mesh-stack/proxy/proxy-configuration";
import { systemScheduler } from "@/mesh-stack/scheduler";
import type { MeshNetwork } from "../seed/mesh-network";
import { StatusQuery } from "../vehicle/codes";
import { NODE_ADDRESSES, type NodeIdentifier } from "../vehicle/node-layout";
import { ProxyPhone } from "./proxy-phone";
import { openProxySocket, type ProxySocket } from "./proxy-socket";
import { networkIdOf, seededNetwork } from "./seeded-network";
import { type Answer, startTestServer, type TestServer, type TestServerOptions } from "./test-server";

/** A node's unicast address by its part of the van. */
export const addressOf = (node: NodeIdentifier) => Number.parseInt(NODE_ADDRESSES[node], 16);

/** What a phone opened, as source, destination and payload hex. */
export const heard = (phone: ProxyPhone) =>
  phone.received.map(({ src, dst, payload }) => ({ src, dst, payload: bytesToHex(payload) }));

/** The payloads a phone opened from one node. */
export const heardFrom = (phone: ProxyPhone, node: NodeIdentifier) =>
  heard(phone)
    .filter(({ src }) => src === addressOf(node))
    .map(({ payload }) => payload);

/**
 * Waits until everything the proxy sent the phone before now has arrived: an empty Add Addresses is
 * answered with a Filter Status, which comes after what was sent before it.
 */
export async function settled(phone: ProxyPhone): Promise<void> {
  const before = phone.filterStatuses.length;
  phone.configureProxy(addAddressesMessage([]));
  await vi.waitFor(() => expect(phone.filterStatuses.length).toBeGreaterThan(before));
}

/**
 * The phone asks the power node for its state: the van reports to the phones that have sent it a
 * message, as a real van's nodes answer those that talk to them.
 */
export async function introduce(phone: ProxyPhone): Promise<void> {
  await phone.sendAccess(addressOf("power"), hexToBytes(StatusQuery.all));
  await vi.waitFor(() => expect(heardFrom(phone, "power")).toHaveLength(1));
}

export interface PhoneOnProxy {
  socket: ProxySocket;
  phone: ProxyPhone;
  address: number;
}

/**
 * A phone at `address` on the proxy socket of the van on `network`, once the van's beacon came; with
 * `filter` (the default) its white list holds its own address. The caller closes its socket.
 */
export async function connectProxyPhone(
  server: TestServer,
  network: MeshNetwork,
  address: number,
  { query = {}, filter = true }: { query?: Record<string, string>; filter?: boolean } = {},
): Promise<PhoneOnProxy> {
  const socket = await openProxySocket(server, network, { networkId: networkIdOf(network), ...query });
  const attMtu = query.mtu ? Number(query.mtu) : 23;
  const phone = new ProxyPhone({ network, nodes: socket, scheduler: systemScheduler, address, attMtu });
  await vi.waitFor(() => expect(phone.beacons).toHaveLength(1));
  if (filter) {
    phone.configureProxy(setFilterTypeMessage(ProxyFilterType.whiteList));
    phone.configureProxy(addAddressesMessage([address]));
    await vi.waitFor(() => expect(phone.filterStatuses).toHaveLength(2));
  }
  return { socket, phone, address };
}

export interface ProxyVanServer {
  readonly server: TestServer;
  readonly network: MeshNetwork;
  readonly networkId: string;
  /**
   * A phone on the van's proxy socket, or with `vin` on another van's; with `filter` (the default) its
   * white list holds its own address.
   */
  phoneOnProxy(
    query?: Record<string, string>,
    options?: { filter?: boolean; vin?: string },
  ): Promise<PhoneOnProxy>;
  // biome-ignore lint/suspicious/noExplicitAny: tests read the van's state in every shape it has
  vehicle(): Promise<any>;
  planFaults(faults: Record<string, unknown>): Promise<Answer>;
  admin(method: string, path: string, body?: unknown): Promise<Answer>;
}

/**
 * Registers the hooks of a file about one van reached over its proxy socket: a stand-in for the file on
 * real time, the van reset and the phones' sockets closed after each test. Each phone has an address of
 * its own, since the van's nodes remember the SEQs of the ones before.
 */
export function registerProxyVanServer(vin: string, options: TestServerOptions = {}): ProxyVanServer {
  let server: TestServer;
  let network: MeshNetwork;
  let networkId: string;
  let phoneAddress = 0x0200;
  const sockets: ProxySocket[] = [];
  const admin = (method: string, path: string, body?: unknown) =>
    server.request(method, `/__dev/vehicles/${vin}${path}`, body === undefined ? {} : { body });

  const networkOf = (vanVin: string) => seededNetwork(server, vanVin);

  beforeAll(async () => {
    server = await startTestServer(options);
    network = networkOf(vin);
    networkId = networkIdOf(network);
  });
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.close();
    await admin("POST", "/reset");
  });
  afterAll(() => server.close());

  return {
    get server() {
      return server;
    },
    get network() {
      return network;
    },
    get networkId() {
      return networkId;
    },
    async phoneOnProxy(query = {}, { filter = true, vin: vanVin = vin } = {}) {
      phoneAddress += 1;
      const on = vanVin === vin ? network : networkOf(vanVin);
      const connected = await connectProxyPhone(server, on, phoneAddress, { query, filter });
      sockets.push(connected.socket);
      return connected;
    },
    vehicle: async () => (await admin("GET", "")).body.data,
    planFaults: (faults) => admin("POST", "/faults", faults),
    admin,
  };
}
