import { Rx } from "@/core/rx";
import { AppMeshJsonDTO } from "@/service/model/zandrel/app-mesh-json-dto";
import { MeshJsonDTO } from "@/service/model/zandrel/mesh-json-dto";

/** What the recognition screen holds of the scanned code; fixed once the screen is made. */
export class DistinguishState {
  /** The scanned payload; an empty one (no VIN, no owner, no network) when the screen got none. */
  readonly scanPayload: Rx<AppMeshJsonDTO>;
  /**
   * The payload's mesh network written back as JSON: what the phone stores and the back end keeps.
   * Empty when the screen got no payload.
   */
  readonly meshJsonText: Rx<string>;

  constructor(payload: AppMeshJsonDTO | null = null) {
    this.scanPayload = new Rx(payload ?? AppMeshJsonDTO.create());
    this.meshJsonText = new Rx(payload ? JSON.stringify(MeshJsonDTO.toJson(payload.meshJson)) : "");
  }
}
