import { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import type { MeshKeys } from "@/service/model/zandrel/mesh-keys";
import type { ZandrelCarInfoDTO } from "@/service/model/zandrel/zandrel-car-info-dto";

/** What the operator typed on the recognition screen. */
export interface TypedCar {
  owner: string;
  vin: string;
}

/**
 * The record a binding sends: the van's details from the registry, owner and VIN as typed, the keys of
 * its network, and the operator's default from now on. The phone's mesh address is set once allotted;
 * everything else keeps the record's defaults.
 */
export function boundCarRecord(found: ZandrelCarInfoDTO, typed: TypedCar, keys: MeshKeys): BindingCarDTO {
  return BindingCarDTO.create({
    owner: typed.owner,
    carVin: typed.vin,
    carModelNum: found.model,
    outwardColor: found.color,
    internalColor: found.inColor,
    seatArrange: found.seat,
    carNumber: found.license,
    carImageUrl: found.pic,
    defaultCar: 1,
    sequenceNumber: 1,
    netKey: keys.netKey,
    appKey: keys.appKey,
  });
}
