import type { StoredIvState } from "./iv-update-state";

/**
 * What a van's nodes keep in flash, so that a restart neither takes the network back to an IV index the
 * phones have left nor sends a SEQ again: the network's IV state and each node's SEQ mark, the SEQ it
 * starts from after a restart.
 */
export interface VanMeshMemory {
  /** The IV state last kept; undefined for a van that has kept none, which starts in its seeded one. */
  ivState(): StoredIvState | undefined;
  keepIvState(state: StoredIvState): void;
  /** The SEQ mark last kept for the node at `address`; 0 when it has kept none. */
  seqMark(address: number): number;
  keepSeqMark(address: number, mark: number): void;
}

/** A van's flash that lasts as long as the van object, for vans that are never restarted. */
export function inMemoryVanMeshMemory(): VanMeshMemory {
  let ivState: StoredIvState | undefined;
  const marks = new Map<number, number>();
  return {
    ivState: () => ivState && { ...ivState },
    keepIvState: (state) => {
      ivState = { ...state };
    },
    seqMark: (address) => marks.get(address) ?? 0,
    keepSeqMark: (address, mark) => marks.set(address, mark),
  };
}
