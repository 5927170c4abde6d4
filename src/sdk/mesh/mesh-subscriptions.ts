import type { MeshStream } from "@/platform/mesh/mesh-channel";

/** One slot per event stream; a new subscription cancels the one it replaces. Shared by the whole app. */
const slots = new Map<MeshStream, () => void>();
let cleared = false;

export const MeshSubscriptions = {
  /** Puts `cancel` into the slot of `stream`, cancelling what the slot held. */
  fill(stream: MeshStream, cancel: () => void): void {
    slots.get(stream)?.();
    slots.set(stream, cancel);
  },

  /** Cancels every subscription held and marks the subscriptions as cleared for good. */
  clear(): void {
    cleared = true;
    for (const cancel of slots.values()) cancel();
    slots.clear();
  },

  /** True once `clear` ran; nothing sets it back, and no failed proxy filter is retried from then on. */
  get subscriptionsCleared(): boolean {
    return cleared;
  },
};
