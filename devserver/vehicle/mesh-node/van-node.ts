import type { ApplicationKey } from "@/mesh-stack/crypto/network-keys";
import type { NetworkCredentials } from "@/mesh-stack/network/network-pdu";
import type { Scheduler } from "@/mesh-stack/scheduler";
import { TransportStack } from "@/mesh-stack/transport/transport-stack";
import type { IvIndexState } from "./iv-update-state";
import { NodeNetworkLayer } from "./node-network-layer";
import type { VanMeshMemory } from "./van-mesh-memory";

/** The TTL of what the van's nodes send. */
export const NODE_DEFAULT_TTL = 7;

/** An access message a van node took, opened with the van's application key. */
export interface NodeAccessMessage {
  src: number;
  dst: number;
  payload: Uint8Array;
}

export interface VanNodeOptions {
  address: number;
  credentials: NetworkCredentials;
  appKey: ApplicationKey;
  ivState: IvIndexState;
  /** Where the node keeps its SEQ mark. */
  memory: VanMeshMemory;
  scheduler: Scheduler;
  /** Puts a sealed network PDU on the van's mesh. */
  output: (pdu: Uint8Array) => void;
  /** An access message this node took for itself or for a group it belongs to. */
  onAccess: (message: NodeAccessMessage) => void;
}

/**
 * One node of the van: its own network layer and SEQs, replay protection list and network cache, its
 * transport layers (segments put back together and acknowledged, its own segmented messages sent until
 * acknowledged) and the van's application key. It holds no device key: the nodes run no configuration
 * server, so device-key messages are dropped.
 */
export class VanNode {
  readonly address: number;
  readonly network: NodeNetworkLayer;
  private readonly transport: TransportStack;

  constructor(private readonly options: VanNodeOptions) {
    this.address = options.address;
    this.network = new NodeNetworkLayer(
      options.credentials,
      options.address,
      options.ivState,
      options.memory,
    );
    this.transport = new TransportStack({
      network: this.network,
      output: options.output,
      scheduler: options.scheduler,
      defaultTtl: NODE_DEFAULT_TTL,
      keyring: { appKeys: [options.appKey], deviceKey: () => undefined, labelUuids: [] },
    });
    this.transport.onAccess = ({ src, dst, payload }) => options.onAccess({ src, dst, payload });
  }

  /** A network PDU heard on the van's mesh; anything this node would refuse is dropped without a word. */
  hear(pdu: Uint8Array): void {
    this.transport.receive(pdu);
  }

  /** Sends an access payload from this node; true once delivered (acknowledged, when segmented). */
  send(dst: number, payload: Uint8Array): Promise<boolean> {
    const key = { appKey: this.options.appKey };
    return this.transport.sendAccess({ dst, payload, key, ttl: NODE_DEFAULT_TTL });
  }

  followIvIndex(state: IvIndexState): void {
    this.network.follow(state);
  }

  close(): void {
    this.transport.close();
  }
}
