import { NetworkLayer, type ReceivedNetworkMessage } from "@/mesh-stack/network/network-layer";
import { SequenceSource } from "@/mesh-stack/network/sequence-source";
import { LowerTransport, type ReceivedUpperPdu } from "@/mesh-stack/transport/lower-transport";
import { createManualScheduler } from "../../devserver/test-support/manual-scheduler";
import { sampleCase } from "./mesh-sample-data";
import { sampleCredentials } from "./mesh-sample-messages";

export const PHONE_ADDRESS = 0x0003;
export const NODE_ADDRESS = 0x1201;
export const IV_INDEX = 0x12345678;

/** One end of the link: its network layer, its lower transport, what it sent and what it received. */
export interface LinkedNode {
  network: NetworkLayer;
  lower: LowerTransport;
  /** Every network PDU it put on the link, dropped or not. */
  sent: Uint8Array[];
  received: ReceivedUpperPdu[];
  /** Every network PDU its network layer let through. */
  heard: ReceivedNetworkMessage[];
  /** Whether the link loses the PDU it sends as the `index`th (from 0). */
  drops: (pdu: Uint8Array, index: number) => boolean;
}

/**
 * The phone and one node on one mesh network, in simulated time, each PDU one sends reaching the other
 * unless that sender's `drops` says otherwise.
 */
export function linkedMeshNodes() {
  const scheduler = createManualScheduler();
  const credentials = sampleCredentials(sampleCase("8.3.6"));
  const ends: LinkedNode[] = [];
  const makeNode = (unicastAddress: number): LinkedNode => {
    const network = new NetworkLayer({
      credentials,
      ivIndex: IV_INDEX,
      unicastAddress,
      sequence: new SequenceSource(1000, () => {}),
    });
    const node: LinkedNode = {
      network,
      sent: [],
      received: [],
      heard: [],
      drops: () => false,
      lower: new LowerTransport({
        network,
        scheduler,
        output: (pdu) => {
          const index = node.sent.push(pdu) - 1;
          if (node.drops(pdu, index)) return;
          const other = ends.find((end) => end !== node) as LinkedNode;
          const message = other.network.decode(pdu);
          if (!message) return;
          other.heard.push(message);
          other.lower.receive(message);
        },
      }),
    };
    node.lower.onReceive = (pdu) => node.received.push(pdu);
    ends.push(node);
    return node;
  };
  return { scheduler, phone: makeNode(PHONE_ADDRESS), node: makeNode(NODE_ADDRESS) };
}
