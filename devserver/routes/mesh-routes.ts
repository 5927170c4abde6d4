import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { badRequest, forbidden, notFound } from "../http/app-error";
import { signedIn } from "../http/auth-guard";
import { ok } from "../http/envelope";
import { absoluteUrl } from "../http/public-origin";
import { hexKey, meshJsonText, objectOf, shortText } from "../http/schema-parts";
import { BindingLookups } from "../vehicles/binding-lookups";
import { type BindingCarDTO, bindingCarBody } from "../vehicles/binding-schema";
import { type BindingRow, Bindings, bindingCarDto } from "../vehicles/bindings";
import { type CarMesh, CarMeshes, checkMeshJson } from "../vehicles/car-meshes";
import { MeshAddresses } from "../vehicles/mesh-addresses";
import { vehicleByNetKey } from "../vehicles/registry";

export const MAX_SEQUENCE_NUMBER = 0xffffff;

const netKeyQuery = { querystring: objectOf({ netKey: hexKey }) };
const carMeshBody = objectOf({ netKey: hexKey, appKey: shortText, meshJson: meshJsonText });
const meshUpdateBody = bindingCarBody(["id", "netKey", "sequenceNumber", "ivIndex"]);

/** The sequence number and IV index the phone reports for one binding; older reports never win. */
function nextMeshState(binding: BindingRow, report: BindingCarDTO) {
  const newIvIndex = report.ivIndex > binding.binding_iv_index;
  return {
    ivIndex: newIvIndex ? report.ivIndex : binding.binding_iv_index,
    sequenceNumber: newIvIndex
      ? report.sequenceNumber
      : Math.max(binding.sequence_number, report.sequenceNumber),
    ...(report.meshAddress > 0 ? { meshAddress: report.meshAddress } : {}),
  };
}

function checkReport(report: BindingCarDTO): void {
  if (report.sequenceNumber < 0 || report.sequenceNumber > MAX_SEQUENCE_NUMBER) {
    throw badRequest("sequenceNumber 超出范围");
  }
}

/** A description is kept only under the van's own app key (or none), so saves cannot pile up under made-up keys. */
function checkAppKeyOfVan(ctx: ServerContext, mesh: CarMesh): void {
  const vehicle = vehicleByNetKey(ctx.db, mesh.netKey);
  if (mesh.appKey && mesh.appKey.toUpperCase() !== vehicle?.app_key.toUpperCase()) {
    throw badRequest("appKey 与车辆不符");
  }
}

/** Mesh addresses for phones, the phone's mesh state per binding, and the vans' mesh descriptions. */
export function registerMeshRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const bindings = new Bindings(ctx.db, ctx.clock);
  const addresses = new MeshAddresses(ctx.db, ctx.clock);
  const meshes = new CarMeshes(ctx.db, ctx.clock);
  const lookups = new BindingLookups(ctx.db, ctx.clock);

  // The app takes the answer plus one as the phone's own address, so the answer is the address just
  // below the one reserved here for that phone. Only an operator bound to the van, or one who just looked
  // it up to bind it, may take one.
  api.get<{ Querystring: { netKey: string } }>(
    "/message/app/zandrel/mesh/meshAddress",
    { schema: netKeyQuery },
    (request) => {
      const vehicle = vehicleByNetKey(ctx.db, request.query.netKey);
      if (!vehicle) throw notFound("未找到该车辆的蓝牙网络");
      const userId = signedIn(request).operator.id;
      if (!bindings.ofVin(userId, vehicle.vin) && !lookups.isRecent(userId, vehicle.vin)) {
        throw forbidden("请先查询要绑定的车辆");
      }
      const reserved = ctx.db.transaction(() => addresses.reserveNext(vehicle, userId))();
      return ok(reserved - 1);
    },
  );

  // A report with an id is one binding's new sequence number; one without is an IV index update of the
  // whole network, which restarts the sequence of every binding of the operator on that network.
  api.post<{ Body: BindingCarDTO }>(
    "/message/app/zandrel/mesh/update",
    { schema: { body: meshUpdateBody } },
    (request) => {
      const { operator } = signedIn(request);
      const report = request.body;
      checkReport(report);
      const targets = report.id
        ? [bindings.get(operator.id, report.id)]
        : bindings.ofNetKey(operator.id, report.netKey);
      if (targets.some((binding) => binding.net_key.toUpperCase() !== report.netKey.toUpperCase())) {
        throw badRequest("netKey 与绑定车辆不符");
      }
      ctx.db.transaction(() => {
        for (const binding of targets) {
          const moved = report.meshAddress > 0 && report.meshAddress !== binding.mesh_address;
          if (moved) addresses.claim(binding, report.meshAddress, operator.id);
          bindings.saveMeshState(binding.id, nextMeshState(binding, report));
        }
      })();
      const saved = targets.map((binding) => bindings.get(operator.id, String(binding.id)));
      return ok(saved.map((binding) => bindingCarDto(binding, absoluteUrl(request, binding.pic_path))));
    },
  );

  const findMesh = (userId: string, netKey: string, appKey: string): CarMesh => {
    const vehicle = vehicleByNetKey(ctx.db, netKey);
    if (!vehicle || bindings.ofNetKey(userId, netKey).length === 0) {
      throw notFound("未找到该车辆的蓝牙网络配置");
    }
    const mesh = meshes.find(vehicle, appKey);
    if (!mesh) throw notFound("未找到该车辆的蓝牙网络配置");
    return mesh;
  };

  api.get<{ Params: { netKey: string; appKey?: string } }>(
    "/message/app/zandrel/carMesh/:netKey/:appKey",
    (request) =>
      ok(findMesh(signedIn(request).operator.id, request.params.netKey, request.params.appKey ?? "")),
  );
  api.get<{ Params: { netKey: string } }>("/message/app/zandrel/carMesh/:netKey/", (request) =>
    ok(findMesh(signedIn(request).operator.id, request.params.netKey, "")),
  );

  api.post<{ Body: CarMesh }>(
    "/message/app/zandrel/carMesh/save",
    { schema: { body: carMeshBody } },
    (request) => {
      const { operator } = signedIn(request);
      if (bindings.ofNetKey(operator.id, request.body.netKey).length === 0) throw forbidden("请先绑定该车辆");
      checkAppKeyOfVan(ctx, request.body);
      checkMeshJson(request.body);
      meshes.save(request.body, operator.id);
      return ok(null, "保存成功");
    },
  );
}
