/**
 * This node's network layer: seals what it sends under its own unicast address with the next SEQ, and
 * opens what it hears, dropping copies it has seen, PDUs that fail their NetMIC and replayed ones.
 */
import { bytesToHex } from "@/mesh-stack/bytes";
import { isUnicastAddress } from "./addresses";
import { receivingIvIndex } from "./iv-index";
import { NetworkMessageCache } from "./message-cache";
import {
  decryptNetworkPdu,
  encryptNetworkPdu,
  ivIndexBit,
  type NetworkCredentials,
  type NetworkMessage,
} from "./network-pdu";
import { ReplayProtection } from "./replay-protection";
import type { SequenceSource } from "./sequence-source";

export interface NetworkLayerOptions {
  credentials: NetworkCredentials;
  ivIndex: number;
  unicastAddress: number;
  sequence: SequenceSource;
  cacheSize?: number;
  replayListSize?: number;
}

/** A network PDU heard and taken, with the IV index it was sent under. */
export interface ReceivedNetworkMessage extends NetworkMessage {
  ivIndex: number;
}

/** What a network PDU to send holds besides this node's address. */
export type OutgoingNetworkMessage = Omit<NetworkMessage, "src">;

export class NetworkLayer {
  /** The current IV index; the owner moves it on when the network's beacons say so. */
  ivIndex: number;
  readonly unicastAddress: number;
  private readonly credentials: NetworkCredentials;
  private readonly sequence: SequenceSource;
  private readonly cache: NetworkMessageCache;
  private readonly replay: ReplayProtection;

  constructor(options: NetworkLayerOptions) {
    if (!isUnicastAddress(options.unicastAddress)) throw new RangeError("this node needs a unicast address");
    this.credentials = options.credentials;
    this.ivIndex = options.ivIndex;
    this.unicastAddress = options.unicastAddress;
    this.sequence = options.sequence;
    this.cache = new NetworkMessageCache(options.cacheSize ?? 256);
    this.replay = new ReplayProtection(options.replayListSize ?? 256);
  }

  /** The SEQ for the next PDU this node sends. */
  nextSeq(): number {
    return this.sequence.next();
  }

  /** The IV index what this node sends is sealed under: the current one, unless an IV update says otherwise. */
  get transmitIvIndex(): number {
    return this.ivIndex;
  }

  /** Seals a PDU from this node with a SEQ taken from `nextSeq`. */
  encode(message: OutgoingNetworkMessage): Uint8Array {
    return encryptNetworkPdu(this.credentials, this.transmitIvIndex, {
      ...message,
      src: this.unicastAddress,
    });
  }

  /** Opens a PDU heard from the network; null when it is dropped. Never throws. */
  decode(pdu: Uint8Array): ReceivedNetworkMessage | null {
    const key = bytesToHex(pdu);
    if (this.cache.has(key)) return null;
    const ivIndex = receivingIvIndex(this.ivIndex, ivIndexBit(pdu));
    if (ivIndex === null) return null;
    const message = decryptNetworkPdu(this.credentials, ivIndex, pdu);
    if (!message || message.src === this.unicastAddress) return null;
    this.cache.add(key);
    if (!this.replay.accept(message.src, ivIndex, message.seq)) return null;
    return { ...message, ivIndex };
  }
}
