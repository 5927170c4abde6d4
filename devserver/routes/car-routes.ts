/*
 * Serves the endpoints for an operator's van bindings. The handlers take the operator from the
 * signed-in request, never from the body, and pass that id to the bindings store, which keeps one
 * operator's vans apart from another's. Binding is the one long path: the request is checked
 * against the vehicle registry, then the mesh address and the binding are written together. Stored
 * picture paths become absolute URLs only when the answer is built.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { badRequest, conflict, notFound } from "../http/app-error";
import { signedIn } from "../http/auth-guard";
import { ok } from "../http/envelope";
import { type PagingRequest, pagingBody } from "../http/paging";
import { absoluteUrl } from "../http/public-origin";
import { shortText } from "../http/schema-parts";
import { type BindingCarDTO, bindingCarBody } from "../vehicles/binding-schema";
import { type BindingRow, Bindings, bindingCarDto, bindingPageDto } from "../vehicles/bindings";
import { MeshAddresses } from "../vehicles/mesh-addresses";
import { vehicleByVin } from "../vehicles/registry";

export const MAX_CAR_NAME_LENGTH = 30;

const vehicleQuery = {
  querystring: { type: "object", properties: { vehicleId: shortText }, required: ["vehicleId"] },
};

/**
 * Returns the name so that it can wrap a value in place. Length counts UTF-16 units: 30 Chinese
 * characters pass, while an emoji usually counts as two or more.
 */
function checkCarName(name: string): string {
  if (name.length > MAX_CAR_NAME_LENGTH) throw badRequest(`车辆昵称不能超过${MAX_CAR_NAME_LENGTH}个字符`);
  return name;
}

/** The operator's bound vans: list, details, binding, rename, default and unbinding. */
export function registerCarRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const bindings = new Bindings(ctx.db, ctx.clock);
  const addresses = new MeshAddresses(ctx.db, ctx.clock);

  api.post<{ Body: PagingRequest & { carName?: string | null } }>(
    "/message/app/zandrel/car/list",
    { schema: { body: pagingBody(["carName"]) } },
    (request) => {
      const page = bindings.page(signedIn(request).operator.id, request.body);
      return ok(bindingPageDto(page, (path) => absoluteUrl(request, path)));
    },
  );

  api.get<{ Querystring: { vehicleId: string } }>(
    "/message/app/zandrel/car/info",
    { schema: vehicleQuery },
    (request) => {
      // The id is looked up together with the operator, so another operator's binding gives null
      // in a successful answer, just like an unknown id.
      const binding = bindings.find(signedIn(request).operator.id, request.query.vehicleId);
      return ok(binding ? bindingCarDto(binding, absoluteUrl(request, binding.pic_path)) : null);
    },
  );

  api.post<{ Body: BindingCarDTO }>(
    "/message/app/zandrel/car/binding",
    {
      schema: { body: bindingCarBody(["carName", "owner", "carVin", "netKey", "meshAddress", "defaultCar"]) },
    },
    (request) => {
      const { operator } = signedIn(request);
      const body = request.body;
      const vin = (body.carVin ?? "").trim().toUpperCase();
      if (!vin) throw badRequest("车辆VIN不能为空");
      const vehicle = vehicleByVin(ctx.db, vin);
      // Finding a row is not enough: its own VIN must equal the trimmed, upper-case input exactly.
      if (!vehicle || vehicle.vin !== vin) throw notFound("查无此车辆信息");
      if ((body.owner ?? "").trim() !== vehicle.owner) throw badRequest("所有人与车辆登记信息不一致");
      // Hexadecimal keys may differ in letter case between the QR code and the registry, so case
      // is ignored here, unlike for the owner's name.
      if (body.netKey.toUpperCase() !== vehicle.net_key.toUpperCase()) {
        throw badRequest("二维码中的蓝牙网络与该车辆不符");
      }
      // The handler has no await, so no other request in this process can run between this check
      // and the insert.
      if (bindings.ofVin(operator.id, vin)) throw conflict("该车辆已绑定到您的账号");
      // Claim and binding succeed or fail together. A nickname that is too long throws after the
      // claim, and the rollback releases the address again.
      const saved: BindingRow = ctx.db.transaction(() => {
        addresses.claim(vehicle, body.meshAddress, operator.id);
        // A blank nickname becomes the model plus the last four VIN characters, so a VIN ending in
        // 999999 gives the model followed by 9999.
        return bindings.create({
          userId: operator.id,
          vin,
          carName: checkCarName(body.carName.trim() || `${vehicle.model} ${vin.slice(-4)}`),
          owner: vehicle.owner,
          meshAddress: body.meshAddress,
          makeDefault: body.defaultCar === 1,
        });
      })();
      return ok(bindingCarDto(saved, absoluteUrl(request, saved.pic_path)), "绑定成功");
    },
  );

  api.delete<{ Params: { id: string } }>("/message/app/zandrel/car/:id", (request) => {
    bindings.remove(signedIn(request).operator.id, request.params.id);
    return ok(null, "删除绑定成功");
  });

  api.post<{ Body: BindingCarDTO }>(
    "/message/app/zandrel/car/default",
    { schema: { body: bindingCarBody(["id"]) } },
    (request) => {
      bindings.makeDefault(signedIn(request).operator.id, request.body.id);
      return ok(null, "设置默认成功");
    },
  );

  api.post<{ Body: BindingCarDTO }>(
    "/message/app/zandrel/car/save",
    { schema: { body: bindingCarBody(["id", "carName"]) } },
    (request) => {
      // An empty nickname is accepted here, with no generated replacement.
      bindings.rename(
        signedIn(request).operator.id,
        request.body.id,
        checkCarName(request.body.carName.trim()),
      );
      return ok(null, "保存车辆昵称成功");
    },
  );
}
