import { NetworkLayer } from "@/mesh-stack/network/network-layer";
import type { NetworkCredentials } from "@/mesh-stack/network/network-pdu";
import type { SequenceSource } from "@/mesh-stack/network/sequence-source";
import type { IvIndexState } from "./iv-update-state";
import { reservedSequence } from "./reserved-sequence";
import type { VanMeshMemory } from "./van-mesh-memory";

function nodeSequence(memory: VanMeshMemory, address: number, start: number): SequenceSource {
  return reservedSequence(start, (mark) => memory.keepSeqMark(address, mark));
}

/**
 * A van node's network layer through IV updates: it takes PDUs under the current IV index and the one
 * before, sends under the one before while an update is in progress, and starts its SEQs again from 0
 * when the update completes. Its SEQs are reserved in the van's flash, and a restart goes on from the mark.
 */
export class NodeNetworkLayer extends NetworkLayer {
  private ownSequence: SequenceSource;
  private updating: boolean;

  constructor(
    credentials: NetworkCredentials,
    unicastAddress: number,
    state: IvIndexState,
    private readonly memory: VanMeshMemory,
  ) {
    const sequence = nodeSequence(memory, unicastAddress, memory.seqMark(unicastAddress));
    super({ credentials, ivIndex: state.ivIndex, unicastAddress, sequence });
    this.ownSequence = sequence;
    this.updating = state.updating;
  }

  override get transmitIvIndex(): number {
    return this.updating ? this.ivIndex - 1 : this.ivIndex;
  }

  follow(state: IvIndexState): void {
    if (this.updating && !state.updating)
      this.ownSequence = nodeSequence(this.memory, this.unicastAddress, 0);
    this.ivIndex = state.ivIndex;
    this.updating = state.updating;
  }

  override nextSeq(): number {
    return this.ownSequence.next();
  }
}
