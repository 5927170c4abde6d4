import type { Rx } from "@/core/rx";
import type { MeshReceivedMessage } from "@/platform/mesh/mesh-channel";

/**
 * What the mesh service needs of the vehicle state it serves: the connection flag it sets, the selected
 * vehicle whose sequence numbers it reports, and the handler of the messages the nodes send.
 */
export interface MeshVehicleLink {
  readonly isConnect: Rx<boolean>;
  /** The id of the vehicle selected now; "" when none is. */
  selectedCarId(): string;
  onMessage(message: MeshReceivedMessage): void;
}
