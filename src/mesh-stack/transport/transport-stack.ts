/**
 * The transport layers over this node's network layer: access messages sealed with the key chosen and
 * sent (segmented when they have to be), and network PDUs heard opened up to the access messages this
 * node holds keys for, and the control messages sent to it.
 */
import type { NetworkLayer } from "@/mesh-stack/network/network-layer";
import type { Scheduler } from "@/mesh-stack/scheduler";
import {
  type AccessKey,
  type AccessKeyring,
  type AccessMessage,
  openReceivedAccess,
  sealingKey,
} from "./access-keyring";
import { LowerTransport, type LowerTransportOptions } from "./lower-transport";
import type { ReceivedUpperPdu } from "./received-upper-pdu";
import { sealAccessPayload } from "./upper-transport";
import { virtualAddressOf } from "./virtual-address";

export interface TransportStackOptions
  extends Omit<LowerTransportOptions, "network" | "output" | "scheduler"> {
  network: NetworkLayer;
  scheduler: Scheduler;
  /** Hands a sealed network PDU to the bearer. */
  output: (pdu: Uint8Array) => void;
  keyring: AccessKeyring;
}

export interface OutgoingAccessMessage {
  /** The destination; for a virtual one, give `labelUuid` and this is ignored. */
  dst: number;
  payload: Uint8Array;
  key: AccessKey;
  ttl: number;
  /** A 64-bit TransMIC, which makes the message segmented. */
  szmic?: boolean;
  labelUuid?: Uint8Array;
}

export type ControlMessage = Extract<ReceivedUpperPdu, { kind: "control" }>;

export class TransportStack {
  onAccess: (message: AccessMessage) => void = () => {};
  onControl: (message: ControlMessage) => void = () => {};
  private readonly network: NetworkLayer;
  private readonly lower: LowerTransport;

  constructor(private readonly options: TransportStackOptions) {
    this.network = options.network;
    this.lower = new LowerTransport(options);
    this.lower.onReceive = (pdu) => this.delivered(pdu);
  }

  /** Takes a network PDU from the bearer; what does not open, or is a replay, goes no further. */
  receive(pdu: Uint8Array): void {
    const message = this.network.decode(pdu);
    if (message) this.lower.receive(message);
  }

  /** Seals and sends an access message; true once delivered (acknowledged, when segmented to a unicast address). */
  sendAccess(message: OutgoingAccessMessage): Promise<boolean> {
    const { payload, key, ttl, labelUuid } = message;
    const szmic = message.szmic === true;
    const dst = labelUuid ? virtualAddressOf(labelUuid) : message.dst;
    const seqAuth = this.network.nextSeq();
    const { key: keyBytes, akf, aid } = sealingKey(key);
    const src = this.network.unicastAddress;
    const sealing = {
      key: keyBytes,
      akf,
      szmic,
      seqAuth,
      src,
      dst,
      ivIndex: this.network.transmitIvIndex,
      labelUuid,
    };
    const upperPdu = sealAccessPayload(payload, sealing);
    return this.lower.sendAccess({ dst, ttl, akf, aid, szmic, upperPdu, seqAuth });
  }

  /** Stops the timers and fails the sends in flight. */
  close(): void {
    this.lower.close();
  }

  private delivered(pdu: ReceivedUpperPdu): void {
    if (pdu.kind === "control") {
      this.onControl(pdu);
      return;
    }
    const message = openReceivedAccess(pdu, this.options.keyring);
    if (message) this.onAccess(message);
  }
}
