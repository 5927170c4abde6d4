/*
 * Gives a developer the latest SMS code of a phone, a way to plan or clear failures, and the vans'
 * QR codes. The routes keep no state of their own: codes come from `ctx.smsCodes`, vans from
 * `ctx.db`, and the fault routes change the same `FaultPlan` whose `install` hook spends the
 * failures. The page at `/qr` only links its images, so the browser comes back to `/qr/:file` for
 * each van.
 */
import type { FastifyInstance } from "fastify";
import QRCode from "qrcode";
import type { ServerContext } from "../context";
import { AppError } from "../http/app-error";
import { ok } from "../http/envelope";
import { integer, objectOf, text } from "../http/schema-parts";
import { qrPayload } from "../vehicles/qr-payload";
import { vehicleByVin } from "../vehicles/registry";
import type { Fault, FaultPlan } from "./faults";
import { qrSheet, type SheetVan } from "./qr-sheet";

/**
 * `qrSheet` spells this prefix out in its image links, so a change here must be made there too.
 */
export const DEV_PREFIX = "/__dev";

/** An admin request for something that is not there: HTTP 404 with the envelope. */
export const missing = (message: string) => new AppError(404, message, 404);

interface FaultRequest {
  pathPrefix: string;
  count?: number;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
}

/**
 * An empty `pathPrefix` is refused because every path starts with the empty string, so such a
 * fault would match them all. `body: {}` lets any JSON value through.
 */
const faultBody = objectOf(
  {
    pathPrefix: { ...text, minLength: 1 },
    count: { ...integer, minimum: 1 },
    status: { ...integer, minimum: 100, maximum: 599 },
    body: {},
    contentType: text,
    delayMs: { ...integer, minimum: 0, maximum: 300_000 },
  },
  ["pathPrefix"],
);

/**
 * Without a count the fault strikes once. Fields missing from the request stay missing, which
 * `FaultPlan` relies on: `{ pathPrefix: "/api", delayMs: 2000 }` has neither status nor body, so
 * the request is held for two seconds and then handled as usual.
 */
function faultOf(request: FaultRequest): Fault {
  const { count, pathPrefix, ...rest } = request;
  return { pathPrefix, remaining: count ?? 1, ...rest };
}

/** The development admin API: SMS codes, planned failures and the vans' QR codes. Never in production. */
export function registerDevRoutes(dev: FastifyInstance, ctx: ServerContext, faults: FaultPlan): void {
  dev.get<{ Params: { phone: string } }>("/sms/:phone", (request) => {
    const latest = ctx.smsCodes.latest(request.params.phone);
    if (!latest) throw missing("该手机号没有验证码");
    return ok(latest);
  });

  dev.get("/faults", () => ok(faults.list()));
  dev.post<{ Body: FaultRequest }>("/faults", { schema: { body: faultBody } }, (request) => {
    faults.add(faultOf(request.body));
    return ok(faults.list(), "已登记");
  });
  dev.delete("/faults", () => {
    faults.clear();
    return ok(null, "已清除");
  });

  dev.get("/qr", (_request, reply) => {
    const vans = ctx.db
      .prepare("SELECT vin, license, owner FROM vehicles ORDER BY vehicle_id")
      .all() as SheetVan[];
    return reply.type("text/html; charset=utf-8").send(qrSheet(vans));
  });

  dev.get<{ Params: { file: string } }>("/qr/:file", async (request, reply) => {
    // The first group is greedy, so just the last extension is split off: `abc123.png` gives
    // `abc123` and `png`, and the lookup then asks for `ABC123`. Any other extension ends in the
    // same 404 as an unknown van.
    const match = /^(.+)\.(png|txt)$/.exec(request.params.file);
    const vehicle = match?.[1] ? vehicleByVin(ctx.db, match[1].toUpperCase()) : undefined;
    if (!match || !vehicle) throw missing("没有这辆车");
    const payload = qrPayload(vehicle);
    if (match[2] === "txt") return reply.type("text/plain; charset=utf-8").send(payload);
    return reply
      .type("image/png")
      .send(await QRCode.toBuffer(payload, { errorCorrectionLevel: "M", margin: 2, width: 480 }));
  });
}
