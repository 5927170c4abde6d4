// The burst's replies as the van's nodes would send them: access messages sealed with the van's
// application key from the node's address to the phone's, as network PDUs under the van's keys and IV
// index. Each node's SEQs start above the highest the van's own node was heard using, so that the
// phone's replay protection takes them.
import { hexToBytes } from "@/mesh-stack/bytes";
import { deriveApplicationKey, deriveNetworkKeys, type NetworkKeys } from "@/mesh-stack/crypto/network-keys";
import { NetworkLayer } from "@/mesh-stack/network/network-layer";
import { decryptNetworkPdu } from "@/mesh-stack/network/network-pdu";
import { SequenceSource } from "@/mesh-stack/network/sequence-source";
import { systemScheduler } from "@/mesh-stack/scheduler";
import { TransportStack } from "@/mesh-stack/transport/transport-stack";
import type { MeshNetwork } from "../devserver/seed/mesh-network";
import type { StatusReply } from "./burst-replies";

/** The TTL the phone hears the van's messages with, one lower than the nodes send them. */
const HEARD_TTL = 6;

export class BurstSealer {
  readonly keys: NetworkKeys;
  private readonly appKey;
  private readonly ivIndex: number;
  private readonly highestSeqHeard = new Map<number, number>();
  private readonly nodes = new Map<number, { transport: TransportStack; sealed: Uint8Array[] }>();
  private phoneAddress: number | null = null;

  constructor(network: MeshNetwork) {
    this.keys = deriveNetworkKeys(hexToBytes(network.netKey));
    this.appKey = deriveApplicationKey(hexToBytes(network.appKey));
    this.ivIndex = network.meshJson.netKeys[0]?.IVIndex ?? 0;
  }

  /** A network PDU the van sent: its source's SEQ is one the burst must pass. */
  heardFromVan(pdu: Uint8Array): void {
    const message = decryptNetworkPdu(this.keys, this.ivIndex, pdu);
    if (!message) return;
    this.highestSeqHeard.set(message.src, Math.max(message.seq, this.highestSeqHeard.get(message.src) ?? -1));
  }

  /** A network PDU the phone sent: its source is where the replies go. */
  heardFromPhone(pdu: Uint8Array): void {
    this.phoneAddress ??= decryptNetworkPdu(this.keys, this.ivIndex, pdu)?.src ?? null;
  }

  /** The reply as one network PDU from its node to the phone. */
  seal(reply: StatusReply): Uint8Array {
    if (this.phoneAddress === null) throw new Error("the phone has sent nothing yet: its address is unknown");
    const node = this.node(Number.parseInt(reply.uuid, 16));
    const payload = hexToBytes(reply.data);
    void node.transport.sendAccess({
      dst: this.phoneAddress,
      payload,
      key: { appKey: this.appKey },
      ttl: HEARD_TTL,
    });
    const pdu = node.sealed.shift();
    if (!pdu || node.sealed.length > 0) throw new Error("a status reply is one unsegmented network PDU");
    return pdu;
  }

  /** The node's own stack, made at its first reply with its SEQs above what its van counterpart used. */
  private node(address: number) {
    const known = this.nodes.get(address);
    if (known) return known;
    const sealed: Uint8Array[] = [];
    const network = new NetworkLayer({
      credentials: this.keys,
      ivIndex: this.ivIndex,
      unicastAddress: address,
      sequence: new SequenceSource((this.highestSeqHeard.get(address) ?? -1) + 1, () => {}),
    });
    const keyring = { appKeys: [this.appKey], deviceKey: () => undefined, labelUuids: [] };
    const output = (pdu: Uint8Array) => sealed.push(pdu);
    const node = {
      transport: new TransportStack({ network, scheduler: systemScheduler, output, keyring }),
      sealed,
    };
    this.nodes.set(address, node);
    return node;
  }
}
