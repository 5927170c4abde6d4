import { equalBytes, hexToBytes } from "@/mesh-stack/bytes";
import {
  type ApplicationKey,
  deriveApplicationKey,
  deriveNetworkKeys,
  type NetworkKeys,
} from "@/mesh-stack/crypto/network-keys";
import { isUnicastAddress } from "@/mesh-stack/network/addresses";
import { IvIndexFollower } from "@/mesh-stack/network/iv-index-follower";
import { NetworkLayer } from "@/mesh-stack/network/network-layer";
import { SequenceSource } from "@/mesh-stack/network/sequence-source";
import type { Scheduler } from "@/mesh-stack/scheduler";
import { TransportStack } from "@/mesh-stack/transport/transport-stack";
import { MeshPlatformError, type MeshRequests } from "./mesh-channel";

/** The code of a request whose arguments the stack cannot take. */
export const BAD_ARGUMENT = "BAD_ARGUMENT";

/** The largest IV index, 32 bits. */
const LAST_IV_INDEX = 0xffff_ffff;

const KEY_PATTERN = /^[0-9a-f]{32}$/i;
/** The SEQ last used once the network moved to a new IV index, as the mesh service reports it. */
const SEQUENCE_AFTER_IV_UPDATE = 1;

/**
 * The network the phone imported, as the mesh stack holds it: the keys derived from the network and
 * application keys, the nodes' addresses, and this phone's network layer and transport layers. The
 * sequence number imported is the last one used, so the next PDU goes out with the one after it.
 */
export class StackNetwork {
  readonly keys: NetworkKeys;
  readonly appKey: ApplicationKey;
  readonly nodeAddresses: readonly number[];
  readonly layer: NetworkLayer;
  readonly transport: TransportStack;
  private readonly sequence: SequenceSource;
  private readonly ivIndexFollower: IvIndexFollower;

  constructor(
    args: MeshRequests["importMesh"],
    scheduler: Scheduler,
    onSeqUsed: (seq: number) => void,
    output: (pdu: Uint8Array) => void,
  ) {
    this.keys = deriveNetworkKeys(keyArgument(args.netKey, "netKey"));
    this.appKey = deriveApplicationKey(keyArgument(args.appKey, "appKey"));
    this.nodeAddresses = nodeAddressesOf(args.jsonMesh);
    // Told once the PDU is sealed: a listener that moves the IV index on must not reach into its sealing.
    const toldLater = (seq: number) => void Promise.resolve().then(() => onSeqUsed(seq));
    this.sequence = new SequenceSource(seqAfter(args.sequenceNumber), toldLater);
    if (!isUnicastAddress(args.unicastAddress))
      throw new MeshPlatformError(BAD_ARGUMENT, "unicastAddress is no unicast address");
    const ivIndex = ivIndexArgument(args.ivIndex);
    this.ivIndexFollower = new IvIndexFollower(ivIndex, () => scheduler.now());
    this.layer = new NetworkLayer({
      credentials: this.keys,
      ivIndex,
      unicastAddress: args.unicastAddress,
      sequence: this.sequence,
    });
    const keyring = { appKeys: [this.appKey], deviceKey: () => undefined, labelUuids: [] };
    this.transport = new TransportStack({ network: this.layer, scheduler, output, keyring });
  }

  get unicastAddress(): number {
    return this.layer.unicastAddress;
  }

  /**
   * Whether a message to `address` can reach a node: a group address, or a node of the imported network
   * (any unicast address when the network names no nodes).
   */
  reaches(address: number): boolean {
    if (!isUnicastAddress(address) || this.nodeAddresses.length === 0) return true;
    return this.nodeAddresses.includes(address);
  }

  /** Whether `netKey` (hex, either case) is this network's key. */
  hasNetKey(netKey: string): boolean {
    return KEY_PATTERN.test(netKey) && equalBytes(hexToBytes(netKey), this.keys.netKey);
  }

  /** Sets the IV index the phone sends and receives under, as after an IV update of its own. */
  setIvIndex(ivIndex: number): void {
    const checked = ivIndexArgument(ivIndex);
    if (checked === this.layer.ivIndex) return;
    this.ivIndexFollower.moveTo(checked);
    this.layer.ivIndex = checked;
  }

  /**
   * Moves on to the IV index an authenticated beacon of the network tells, where the rules on how far
   * and how often it may change allow, with the SEQs started again; true when it did.
   */
  followBeacon(ivIndex: number): boolean {
    if (!this.ivIndexFollower.follow(ivIndex)) return false;
    this.layer.ivIndex = ivIndex;
    this.setLastSequenceNumber(SEQUENCE_AFTER_IV_UPDATE);
    return true;
  }

  /** Takes `sequenceNumber` as the last SEQ used. */
  setLastSequenceNumber(sequenceNumber: number): void {
    this.sequence.restartAt(seqAfter(sequenceNumber));
  }

  close(): void {
    this.transport.close();
  }
}

function keyArgument(hex: string, name: string): Uint8Array {
  if (!KEY_PATTERN.test(hex)) throw new MeshPlatformError(BAD_ARGUMENT, `${name} is no 128-bit key`);
  return hexToBytes(hex);
}

function ivIndexArgument(ivIndex: number): number {
  if (Number.isInteger(ivIndex) && ivIndex >= 0 && ivIndex <= LAST_IV_INDEX) return ivIndex;
  throw new MeshPlatformError(BAD_ARGUMENT, `IV index ${ivIndex} out of range`);
}

function seqAfter(sequenceNumber: number): number {
  if (Number.isInteger(sequenceNumber) && sequenceNumber >= 0) return sequenceNumber + 1;
  throw new MeshPlatformError(BAD_ARGUMENT, `sequence number ${sequenceNumber} out of range`);
}

/** The unicast addresses of the nodes in the mesh JSON; none when it names none or does not parse. */
function nodeAddressesOf(jsonMesh: string): number[] {
  try {
    const mesh = JSON.parse(jsonMesh) as { nodes?: { unicastAddress?: unknown }[] };
    return (mesh.nodes ?? [])
      .map((node) =>
        typeof node.unicastAddress === "string" ? Number.parseInt(node.unicastAddress, 16) : Number.NaN,
      )
      .filter(isUnicastAddress);
  } catch {
    return [];
  }
}
