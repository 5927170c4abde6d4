import { hexToBytes } from "@/mesh-stack/bytes";
import { deriveApplicationKey, deriveNetworkKeys, type NetworkKeys } from "@/mesh-stack/crypto/network-keys";
import { NetworkLayer } from "@/mesh-stack/network/network-layer";
import { decryptNetworkPdu } from "@/mesh-stack/network/network-pdu";
import { SequenceSource } from "@/mesh-stack/network/sequence-source";
import {
  openProxyConfiguration,
  type ProxyFilterStatus,
  readFilterStatus,
  sealProxyConfiguration,
} from "@/mesh-stack/proxy/proxy-configuration";
import { ProxyMessageType, proxyPayloadSize, segmentProxyMessage } from "@/mesh-stack/proxy/proxy-pdu";
import { ProxyReassembler } from "@/mesh-stack/proxy/proxy-reassembler";
import {
  type BeaconReading,
  buildSecureNetworkBeacon,
  readSecureNetworkBeacon,
  type SecureNetworkBeacon,
} from "@/mesh-stack/proxy/secure-network-beacon";
import type { Scheduler } from "@/mesh-stack/scheduler";
import type { AccessMessage } from "@/mesh-stack/transport/access-keyring";
import { parseLowerTransportPdu } from "@/mesh-stack/transport/lower-transport-pdu";
import { parseSegmentAck, SEGMENT_ACK_OPCODE } from "@/mesh-stack/transport/segment-ack";
import { TransportStack } from "@/mesh-stack/transport/transport-stack";
import type { MeshNetwork } from "../seed/mesh-network";
import type { ProxyClient, VanMeshNodes } from "../vehicle/mesh-node/van-mesh-nodes";

/** Where the phone's link goes: the van's nodes themselves, or a socket to them. */
export type ProxyPhoneNodes = Pick<VanMeshNodes, "connect" | "ivState">;

export interface ProxyPhoneOptions {
  network: MeshNetwork;
  nodes: ProxyPhoneNodes;
  scheduler: Scheduler;
  address: number;
  /** The link's ATT MTU; null for the 20-byte payloads of a link that never told it. */
  attMtu?: number | null;
  /** An application key of its own in place of the network's. */
  appKey?: string;
}

/**
 * A phone on a van's proxy node, built from the app's mesh stack: its network layer and transport
 * layers, access messages sealed with the application key, and proxy PDUs cut to the link's size.
 * It keeps everything it got: access messages opened, beacons read and filter statuses.
 */
export class ProxyPhone {
  readonly network: NetworkLayer;
  readonly transport: TransportStack;
  readonly keys: NetworkKeys;
  readonly received: AccessMessage[] = [];
  readonly beacons: BeaconReading[] = [];
  readonly filterStatuses: ProxyFilterStatus[] = [];
  /** The BlockAck of each Segment Acknowledgement the phone heard. */
  readonly heardBlockAcks: number[] = [];
  /** Every network PDU the phone sent, in order. */
  readonly sentPdus: Uint8Array[] = [];
  private readonly link: ProxyClient;
  private readonly reassembler = new ProxyReassembler();
  private readonly payloadSize: number;
  private readonly appKey;

  constructor(private readonly options: ProxyPhoneOptions) {
    const { network, scheduler, address } = options;
    this.keys = deriveNetworkKeys(hexToBytes(network.netKey));
    this.appKey = deriveApplicationKey(hexToBytes(options.appKey ?? network.appKey));
    this.network = new NetworkLayer({
      credentials: this.keys,
      ivIndex: options.nodes.ivState.ivIndex,
      unicastAddress: address,
      sequence: new SequenceSource(0, () => {}),
    });
    this.transport = new TransportStack({
      network: this.network,
      scheduler,
      output: (pdu) => this.sendNetworkPdu(pdu),
      keyring: { appKeys: [this.appKey], deviceKey: () => undefined, labelUuids: [] },
    });
    this.transport.onAccess = (message) => this.received.push(message);
    this.payloadSize = proxyPayloadSize(options.attMtu ?? null);
    this.link = options.nodes.connect(options.attMtu ?? null, (pdu) => this.onProxyPdu(pdu));
  }

  /** Seals an access payload under the phone's IV index and next SEQ; true once delivered. */
  sendAccess(dst: number, payload: Uint8Array, ttl = 4): Promise<boolean> {
    return this.transport.sendAccess({ dst, payload, key: { appKey: this.appKey }, ttl });
  }

  /** Sends a proxy configuration message under the next SEQ; returns the sealed PDU. */
  configureProxy(message: Uint8Array): Uint8Array {
    const sender = { src: this.network.unicastAddress, seq: this.network.nextSeq() };
    const sealed = sealProxyConfiguration(this.keys, this.network.ivIndex, sender, message);
    this.write(ProxyMessageType.proxyConfiguration, sealed);
    return sealed;
  }

  sendBeacon(beacon: SecureNetworkBeacon, keys: NetworkKeys = this.keys): void {
    this.write(ProxyMessageType.meshBeacon, buildSecureNetworkBeacon(keys, beacon));
  }

  sendNetworkPdu(pdu: Uint8Array): void {
    this.sentPdus.push(pdu);
    this.write(ProxyMessageType.networkPdu, pdu);
  }

  /** Writes a proxy message into the node's Data In, in pieces of the link's payload size. */
  write(type: ProxyMessageType, message: Uint8Array): void {
    for (const pdu of segmentProxyMessage(type, message, this.payloadSize)) this.link.receive(pdu);
  }

  private onProxyPdu(pdu: Uint8Array): void {
    if (pdu.length > this.payloadSize)
      throw new Error(`a proxy PDU of ${pdu.length} bytes overflows the link`);
    const whole = this.reassembler.push(pdu, this.options.scheduler.now());
    if (whole.kind !== "message") return;
    if (whole.type === ProxyMessageType.meshBeacon)
      this.beacons.push(readSecureNetworkBeacon(this.keys, whole.message));
    else if (whole.type === ProxyMessageType.proxyConfiguration) this.onConfiguration(whole.message);
    else {
      this.noteSegmentAck(whole.message);
      this.transport.receive(whole.message);
    }
  }

  private noteSegmentAck(pdu: Uint8Array): void {
    const message = decryptNetworkPdu(this.keys, this.network.ivIndex, pdu);
    const lower = message && parseLowerTransportPdu(message.transportPdu, message.ctl);
    const ack =
      lower?.kind === "control" && lower.opcode === SEGMENT_ACK_OPCODE ? parseSegmentAck(lower.params) : null;
    if (ack) this.heardBlockAcks.push(ack.blockAck);
  }

  private onConfiguration(pdu: Uint8Array): void {
    const opened = openProxyConfiguration(this.keys, this.network.ivIndex, pdu);
    const status = opened && readFilterStatus(opened.message);
    if (status) this.filterStatuses.push(status);
  }
}
