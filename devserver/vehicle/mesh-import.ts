import { AppError } from "../http/app-error";
import { checkMeshJson } from "../vehicles/car-meshes";
import { LAST_UNICAST_ADDRESS } from "../vehicles/mesh-addresses";
import { MeshErrorCode, MeshRequestError } from "./mesh-request-error";
import { type Arguments, integerArgument, keyArgument, textArgument } from "./request-arguments";
import type { VehicleFleet } from "./vehicle-fleet";
import type { VirtualVan } from "./virtual-van";

/** The highest sequence number a mesh message can carry (24 bits). */
export const LAST_SEQUENCE_NUMBER = 0xffffff;
export const LAST_IV_INDEX = 0xffffffff;

/** A phone's place in a van's network: what it imported, and its own counters from then on. */
export interface MeshLink {
  van: VirtualVan;
  netKey: string;
  sequenceNumber: number;
  ivIndex: number;
  unicastAddress: number;
}

function checkNetworkText(netKey: string, appKey: string, jsonMesh: string): void {
  try {
    checkMeshJson({ netKey, appKey, meshJson: jsonMesh });
  } catch (error) {
    if (error instanceof AppError) throw new MeshRequestError(MeshErrorCode.badArgument, error.message);
    throw error;
  }
}

/** The link an "importMesh" request sets up: its network text must hold its keys and name a known van. */
export function importedLink(args: Arguments, fleet: VehicleFleet): MeshLink {
  const jsonMesh = textArgument(args, "jsonMesh");
  const netKey = keyArgument(args, "netKey");
  const appKey = keyArgument(args, "appKey");
  const sequenceNumber = integerArgument(args, "sequenceNumber", 0, LAST_SEQUENCE_NUMBER);
  const ivIndex = integerArgument(args, "ivIndex", 0, LAST_IV_INDEX);
  const unicastAddress = integerArgument(args, "unicastAddress", 1, LAST_UNICAST_ADDRESS);
  checkNetworkText(netKey, appKey, jsonMesh);
  const van = fleet.byNetKey(netKey);
  if (!van?.usesAppKey(appKey)) {
    throw new MeshRequestError(MeshErrorCode.unknownNetwork, "no van of this network and application key");
  }
  return { van, netKey, sequenceNumber, ivIndex, unicastAddress };
}
