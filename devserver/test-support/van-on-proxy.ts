import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import {
  addAddressesMessage,
  ProxyFilterType,
  setFilterTypeMessage,
} from "@/mesh-stack/proxy/proxy-configuration";
import { seededMeshNetwork } from "../seed/mesh-network";
import type { SeedVan } from "../seed/vans";
import { DEFAULT_SEED } from "../settings";
import { NODE_ADDRESSES, type NodeIdentifier } from "../vehicle/node-layout";
import { VanProxy } from "../vehicle/van-proxy";
import { VirtualVan } from "../vehicle/virtual-van";
import { createManualScheduler, type ManualScheduler } from "./manual-scheduler";
import { ProxyPhone } from "./proxy-phone";

/** A node's unicast address by its part of the van. */
const addressOf = (node: NodeIdentifier) => Number.parseInt(NODE_ADDRESSES[node], 16);

/** Upper-case hex, as the van's codes are written. */
const hexOf = (payload: Uint8Array) => bytesToHex(payload).toUpperCase();

export interface VanPhoneOnProxy {
  readonly phone: ProxyPhone;
  readonly address: number;
  /** Sends an access message (hex) from the phone to a node, or with "FFFF" to every node. */
  send(node: NodeIdentifier | "FFFF", command: string): void;
  /** What the phone heard from one node, or from every node as "address:data", in order. */
  heardFrom(node: NodeIdentifier): string[];
  heardAll(): string[];
}

export interface VanOnProxy extends VanPhoneOnProxy {
  readonly van: VirtualVan;
  readonly proxy: VanProxy;
  /** The van's time and timers, and the phone's: still until the test moves them. */
  readonly scheduler: ManualScheduler;
  /** Another phone on the same van's proxy, with an address of its own. */
  connectPhone(): VanPhoneOnProxy;
  close(): void;
}

/**
 * A seeded van on its own mesh network, in the test's process: the virtual van, its nodes behind their
 * proxy and a phone built from the app's mesh stack with its filter set, all on one manual scheduler.
 * What the phone sends is taken, carried out and answered before `send` returns.
 */
export function vanOnProxy(seedVan: SeedVan, speed = 1): VanOnProxy {
  const scheduler = createManualScheduler();
  const parts = seedVan.model.parts;
  const network = seededMeshNetwork(DEFAULT_SEED, seedVan.vehicleId, parts);
  const van = new VirtualVan({ vin: seedVan.vin, appKey: network.appKey, parts }, scheduler, speed);
  const proxy = new VanProxy(van, network, scheduler);
  let nextAddress = 0x0200;
  const nodes = {
    connect: (attMtu: number | null, write: (pdu: Uint8Array) => void) =>
      proxy.connect(attMtu, write, () => {}),
    get ivState() {
      return proxy.ivState;
    },
  };

  const connectPhone = (): VanPhoneOnProxy => {
    nextAddress += 1;
    const address = nextAddress;
    const phone = new ProxyPhone({ network, nodes, scheduler, address });
    phone.configureProxy(setFilterTypeMessage(ProxyFilterType.whiteList));
    phone.configureProxy(addAddressesMessage([address]));
    const heard = () => phone.received.map(({ src, payload }) => ({ src, data: hexOf(payload) }));
    return {
      phone,
      address,
      send(node, command) {
        const dst = node === "FFFF" ? 0xffff : addressOf(node);
        void phone.sendAccess(dst, hexToBytes(command));
      },
      heardFrom: (node) =>
        heard()
          .filter(({ src }) => src === addressOf(node))
          .map(({ data }) => data),
      heardAll: () =>
        heard().map(({ src, data }) => `${src.toString(16).toUpperCase().padStart(4, "0")}:${data}`),
    };
  };

  return {
    ...connectPhone(),
    van,
    proxy,
    scheduler,
    connectPhone,
    close() {
      proxy.close();
      van.stopTimers();
    },
  };
}
