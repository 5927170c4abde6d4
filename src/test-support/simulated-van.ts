import { hexToBytes } from "@/mesh-stack/bytes";
import { k3 } from "@/mesh-stack/crypto/key-derivation";
import { StackMeshChannel } from "@/platform/mesh/stack-mesh-channel";
import { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { type MeshKeys, meshKeysOfText } from "@/service/model/zandrel/mesh-keys";
import { ZandrelCarUiDTO } from "@/service/model/zandrel/zandrel-car-ui-dto";
import { systemClock } from "../../devserver/clock";
import type { Db } from "../../devserver/db/database";
import { MAX_PAGE_SIZE } from "../../devserver/http/paging";
import type { MeshNetwork } from "../../devserver/seed/mesh-network";
import { DEMO_OPERATOR } from "../../devserver/seed/operators";
import { realScheduler } from "../../devserver/vehicle/scheduler";
import { VanProxy } from "../../devserver/vehicle/van-proxy";
import { VehicleFleet } from "../../devserver/vehicle/vehicle-fleet";
import type { VirtualVan } from "../../devserver/vehicle/virtual-van";
import { type BindingRow, Bindings, bindingCarDto } from "../../devserver/vehicles/bindings";
import { CarMeshes } from "../../devserver/vehicles/car-meshes";
import { vehicleByVin } from "../../devserver/vehicles/registry";
import { closedPortOrigin } from "./capture-server";
import { openSeededDatabase } from "./seeded-database";
import { vanProxyBearer } from "./van-proxy-bearer";

/** The virtual vehicle moves at a real van's pace; simulated time makes that cheap. */
const SPEED_FACTOR = 1;

/**
 * The demo operator's default van, simulated in the test's own process: the app's mesh stack reaches the
 * van's proxy node over a bearer in memory, and the van's timers and the stack's are the global ones, so
 * under `vi.useFakeTimers()` the van and the app share one simulated clock.
 */
export interface SimulatedVan {
  /** The app's mesh channel to the van, on the app's own mesh stack. */
  channel: StackMeshChannel;
  /** The van as the back end lists it among the operator's bound vans. */
  car: BindingCarDTO;
  /** Its mesh network as the back end hands it to the app. */
  meshText: string;
  keys: MeshKeys;
  /** Its control screen as the app reads it, pictures under `urlPrefix`. */
  description: ZandrelCarUiDTO;
  /** The van itself: its true state (`snapshot()`), its faults. */
  van: VirtualVan;
  /** The base URL for the app's HTTP client: nothing listens there, so every request is refused at once. */
  apiUrl: string;
  /** Loses every link to the van on the way, not by the van's doing; a new scan connects again. */
  dropLinks(): void;
  close(): void;
}

export async function openSimulatedVan(): Promise<SimulatedVan> {
  const origin = await closedPortOrigin();
  const database = await openSeededDatabase();
  const { db } = database;
  const binding = defaultBindingOfDemoOperator(db);
  const meshText = meshTextOf(db, binding);
  const keys = meshKeysOfText(meshText);
  if (!keys) throw new Error("the seeded mesh network has no keys");
  const fleet = new VehicleFleet(db, realScheduler, SPEED_FACTOR);
  const van = fleet.byVin(binding.vin);
  if (!van) throw new Error(`no virtual van for ${binding.vin}`);
  const network = vanNetworkOf(db, binding.vin);
  const proxy = new VanProxy(van, network, realScheduler);
  const networkId = k3(hexToBytes(network.netKey));
  const bearer = vanProxyBearer(proxy, networkId, realScheduler);
  const channel = new StackMeshChannel(() => bearer);
  return {
    channel,
    car: BindingCarDTO.fromJson(bindingCarDto(binding, `${origin}${binding.pic_path}`)),
    meshText,
    keys,
    description: descriptionOf(db, binding, origin),
    van,
    apiUrl: `${origin}/api`,
    dropLinks: () => bearer.dropLinks(),
    close() {
      channel.close();
      proxy.close();
      fleet.stopTimers();
      database.remove();
    },
  };
}

function defaultBindingOfDemoOperator(db: Db): BindingRow {
  const bindings = new Bindings(db, systemClock);
  const { list } = bindings.page(DEMO_OPERATOR.id, { pageNum: 1, pageSize: MAX_PAGE_SIZE });
  const binding = list.find((row) => row.default_car === 1);
  if (!binding) throw new Error("the demo operator has no default van");
  return binding;
}

/** The network the van's nodes were provisioned on, as its registry record holds it. */
function vanNetworkOf(db: Db, vin: string): MeshNetwork {
  const vehicle = vehicleByVin(db, vin);
  if (!vehicle) throw new Error(`no registered van ${vin}`);
  return { netKey: vehicle.net_key, appKey: vehicle.app_key, meshJson: JSON.parse(vehicle.mesh_json) };
}

function meshTextOf(db: Db, binding: BindingRow): string {
  const mesh = new CarMeshes(db, systemClock).find(binding, binding.app_key);
  if (!mesh) throw new Error(`no mesh network for ${binding.vin}`);
  return mesh.meshJson;
}

/** The seeded description of the van's model, with the prefix the back end adds to it. */
function descriptionOf(db: Db, binding: BindingRow, urlPrefix: string): ZandrelCarUiDTO {
  const row = db.prepare("SELECT document FROM car_ui_models WHERE model = ?").get(binding.ui_model) as
    | { document: string }
    | undefined;
  if (!row) throw new Error(`no control-screen description for ${binding.ui_model}`);
  return ZandrelCarUiDTO.fromJson({ ...JSON.parse(row.document), urlPrefix });
}
