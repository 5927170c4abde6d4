import { hexToBytes } from "@/mesh-stack/bytes";
import { deriveApplicationKey, deriveNetworkKeys, type NetworkKeys } from "@/mesh-stack/crypto/network-keys";
import { receivingIvIndex } from "@/mesh-stack/network/iv-index";
import { decryptNetworkPdu, encryptNetworkPdu, ivIndexBit } from "@/mesh-stack/network/network-pdu";
import { ReplayProtection } from "@/mesh-stack/network/replay-protection";
import {
  openProxyConfiguration,
  ProxyConfigurationOpcode,
  sealProxyConfiguration,
} from "@/mesh-stack/proxy/proxy-configuration";
import { ProxyMessageType } from "@/mesh-stack/proxy/proxy-pdu";
import { buildSecureNetworkBeacon, readSecureNetworkBeacon } from "@/mesh-stack/proxy/secure-network-beacon";
import type { Scheduler } from "@/mesh-stack/scheduler";
import type { MeshNetwork } from "../../seed/mesh-network";
import { type IvIndexState, IvUpdateState } from "./iv-update-state";
import { ProxyClientLink } from "./proxy-client-link";
import { filterStatusMessage } from "./proxy-filter";
import { inMemoryVanMeshMemory, type VanMeshMemory } from "./van-mesh-memory";
import { type NodeAccessMessage, VanNode } from "./van-node";

/** The all-nodes address: a message to it is for every node of the van. */
export const ALL_NODES_ADDRESS = 0xffff;

export interface VanMeshNodesOptions {
  network: MeshNetwork;
  scheduler: Scheduler;
  /** An access message for one node (`dst` its address) or for all of them (`dst` 0xFFFF), told once. */
  onAccess: (message: NodeAccessMessage) => void;
  /** The least time between IV index changes; shortened for tests and demonstrations. */
  minIvStateMs?: number;
  /** The van's flash, kept across restarts; one that lasts as long as these nodes by default. */
  memory?: VanMeshMemory;
  /**
   * Asked at each Set Filter Type, which starts a filter set-up: true leaves that set-up, up to the next
   * Set Filter Type, unapplied and unanswered, as when the link loses it.
   */
  losesFilterSetUp?: () => boolean;
}

/** A phone's GATT link to the van's proxy node. */
export interface ProxyClient {
  /** A proxy PDU the phone wrote into Data In. */
  receive(pdu: Uint8Array): void;
  close(): void;
}

/**
 * The nodes of one van on its mesh network, reached through the first of them, the proxy node. What a
 * phone writes is opened as each node would open it: what a real node refuses (another network, a bad
 * NetMIC or TransMIC, a replayed SEQ, an IV index out of step, another AID, malformed segments) is
 * dropped without an answer. The proxy relays messages of TTL 2 or more to the other nodes and theirs
 * to the phone with the TTL one lower, as the van's mesh would.
 */
export class VanMeshNodes {
  private readonly keys: NetworkKeys;
  private readonly nodes: VanNode[];
  private readonly proxy: VanNode;
  private readonly iv: IvUpdateState;
  private readonly links = new Set<ProxyClientLink>();
  private readonly configurationReplay = new ReplayProtection(256);
  private readonly memory: VanMeshMemory;

  constructor(private readonly options: VanMeshNodesOptions) {
    const { network, scheduler } = options;
    this.keys = deriveNetworkKeys(hexToBytes(network.netKey));
    const memory = options.memory ?? inMemoryVanMeshMemory();
    this.memory = memory;
    const seeded = { ivIndex: network.meshJson.netKeys[0]?.IVIndex ?? 0, updating: false, changedAt: null };
    this.iv = new IvUpdateState({
      initial: memory.ivState() ?? seeded,
      scheduler,
      minStateMs: options.minIvStateMs,
      onChange: (state) => this.onIvIndexChange(state),
    });
    const appKey = deriveApplicationKey(hexToBytes(network.appKey));
    this.nodes = network.meshJson.nodes.map(({ unicastAddress }) => {
      const node: VanNode = new VanNode({
        address: Number.parseInt(unicastAddress, 16),
        credentials: this.keys,
        appKey,
        ivState: this.iv.state,
        memory,
        scheduler,
        output: (pdu) => this.toPhones(pdu, node),
        onAccess: (message) => this.deliver(message, node),
      });
      return node;
    });
    const proxy = this.nodes[0];
    if (!proxy) throw new RangeError("a van's mesh network needs at least one node");
    this.proxy = proxy;
  }

  get proxyAddress(): number {
    return this.proxy.address;
  }

  get ivState(): IvIndexState {
    return this.iv.state;
  }

  /** Opens a phone's link to the proxy node, which tells the network's IV index in a beacon at once. */
  connect(attMtu: number | null, write: (pdu: Uint8Array) => void): ProxyClient {
    const link = new ProxyClientLink(attMtu, this.options.scheduler, write);
    this.links.add(link);
    this.sendBeacon(link);
    return {
      receive: (pdu) => {
        if (this.links.has(link)) this.onProxyPdu(link, pdu);
      },
      close: () => this.links.delete(link),
    };
  }

  /** Sends an access payload from the node at `src`; true once delivered (acknowledged, when segmented). */
  send(src: number, dst: number, payload: Uint8Array): Promise<boolean> {
    const node = this.nodes.find((candidate) => candidate.address === src);
    if (!node) throw new RangeError(`the van has no node at ${src.toString(16).padStart(4, "0")}`);
    return node.send(dst, payload);
  }

  /** Starts an IV update of the van's network; false while one is under way or too soon after the last. */
  startIvUpdate(): boolean {
    return this.iv.start();
  }

  close(): void {
    this.iv.close();
    for (const node of this.nodes) node.close();
    this.links.clear();
  }

  private onProxyPdu(link: ProxyClientLink, pdu: Uint8Array): void {
    const whole = link.take(pdu);
    if (whole?.type === ProxyMessageType.networkPdu) this.fromPhone(link, whole.message);
    else if (whole?.type === ProxyMessageType.meshBeacon) this.onBeacon(whole.message);
    else if (whole?.type === ProxyMessageType.proxyConfiguration) this.configure(link, whole.message);
  }

  private fromPhone(link: ProxyClientLink, pdu: Uint8Array): void {
    const ivIndex = this.receivingIvIndexOf(pdu);
    const message = ivIndex === null ? null : decryptNetworkPdu(this.keys, ivIndex, pdu);
    if (!message) return;
    link.filter.heardFrom(message.src);
    for (const node of this.nodes) if (node === this.proxy || message.ttl >= 2) node.hear(pdu);
  }

  private onBeacon(message: Uint8Array): void {
    const reading = readSecureNetworkBeacon(this.keys, message);
    if (reading.ok) this.iv.follow(reading.beacon);
  }

  private configure(link: ProxyClientLink, pdu: Uint8Array): void {
    const ivIndex = this.receivingIvIndexOf(pdu);
    const opened = openProxyConfiguration(this.keys, this.proxy.network.ivIndex, pdu);
    if (!opened || ivIndex === null || !this.configurationReplay.accept(opened.src, ivIndex, opened.seq))
      return;
    if (opened.message[0] === ProxyConfigurationOpcode.setFilterType)
      link.filterSetUpLost = this.options.losesFilterSetUp?.() ?? false;
    if (link.filterSetUpLost) return;
    const status = link.filter.configure(opened.message);
    if (!status) return;
    const sender = { src: this.proxy.address, seq: this.proxy.network.nextSeq() };
    const answer = filterStatusMessage(status);
    const sealed = sealProxyConfiguration(this.keys, this.proxy.network.transmitIvIndex, sender, answer);
    link.send(ProxyMessageType.proxyConfiguration, sealed);
  }

  /** A PDU a node sent, on to each phone whose filter lets its destination through. */
  private toPhones(pdu: Uint8Array, sender: VanNode): void {
    const ivIndex = sender.network.transmitIvIndex;
    const message = decryptNetworkPdu(this.keys, ivIndex, pdu);
    if (!message) return;
    if (sender !== this.proxy && message.ttl < 2) return;
    const relayed =
      sender === this.proxy
        ? pdu
        : encryptNetworkPdu(this.keys, ivIndex, { ...message, ttl: message.ttl - 1 });
    for (const link of this.links)
      if (link.filter.passes(message.dst)) link.send(ProxyMessageType.networkPdu, relayed);
  }

  /** A message for one node, or for all of them told once, by the proxy node. */
  private deliver(message: NodeAccessMessage, node: VanNode): void {
    const forAll = message.dst === ALL_NODES_ADDRESS && node === this.proxy;
    if (message.dst === node.address || forAll) this.options.onAccess(message);
  }

  /** The new state is kept before any node sends under it or starts its SEQs again. */
  private onIvIndexChange(state: IvIndexState): void {
    this.memory.keepIvState(this.iv.stored);
    for (const node of this.nodes) node.followIvIndex(state);
    for (const link of this.links) this.sendBeacon(link);
  }

  /** The IV index a PDU from the phone was sent under, by its IVI; null when there is none. */
  private receivingIvIndexOf(pdu: Uint8Array): number | null {
    return receivingIvIndex(this.iv.state.ivIndex, ivIndexBit(pdu));
  }

  private sendBeacon(link: ProxyClientLink): void {
    link.send(ProxyMessageType.meshBeacon, buildSecureNetworkBeacon(this.keys, this.iv.beacon));
  }
}
