/*
 * Serves what the registry knows about a van: its record, control-screen description and version,
 * status, and daily trips. Requests name the van by VIN in a parameter called vehicleId, which is
 * trimmed and put in upper case before the search. The screen routes need only a known van, while
 * status and trips also need a binding of the signed-in operator. The record route has a side
 * effect the mesh address route depends on: it notes the look-up that lets an operator take an
 * address before binding.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServerContext } from "../context";
import { formatDate, formatDateTime } from "../db/display-time";
import { badRequest, notFound } from "../http/app-error";
import { signedIn } from "../http/auth-guard";
import { ok } from "../http/envelope";
import { absoluteUrl, publicOrigin } from "../http/public-origin";
import { isoDate, objectOf, shortText } from "../http/schema-parts";
import { BindingLookups } from "../vehicles/binding-lookups";
import { Bindings } from "../vehicles/bindings";
import { carInfoDto, type VehicleRow, vehicleByVin } from "../vehicles/registry";
import { dailyTrack } from "../vehicles/track";

/**
 * Counts both the first and the last day, so 1 to 31 January is allowed and 1 January to 1
 * February, 32 days, is not.
 */
export const MAX_TRACK_DAYS = 31;
const DAY_MS = 24 * 60 * 60 * 1000;

interface CarUiRow {
  version: string;
  updated_at: number;
  document: string;
}

const vehicleQuery = { querystring: objectOf({ vehicleId: shortText }) };
const trackQuery = { querystring: objectOf({ vehicleId: shortText, start: isoDate, end: isoDate }) };

/**
 * Turns a calendar date into whole days since 1970-01-01, so that ranges can be counted and
 * stepped through as integers: 2024-03-01 gives 19783. Working in UTC keeps every day at 24 hours,
 * free of clock changes.
 */
function dayNumber(date: string): number {
  const ms = Date.parse(`${date}T00:00:00Z`);
  // A date such as 2023-02-29 may fail to parse or roll over to 1 March. The first case is caught
  // by the NaN test, which must come first because toISOString throws on an invalid date. The
  // second is caught by comparing the text with the input.
  if (Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== date) {
    throw badRequest(`日期 ${date} 不存在`);
  }
  return Math.round(ms / DAY_MS);
}

/** The dates from start to end, both included, that have already begun. */
function daysToReport(start: string, end: string, today: string): string[] {
  const first = dayNumber(start);
  const last = Math.min(dayNumber(end), dayNumber(today));
  // The limit is measured on the end date as requested, not on the one capped at today. A long
  // range reaching into the future is therefore refused, even if few of its days have begun.
  if (dayNumber(end) - first + 1 > MAX_TRACK_DAYS) {
    throw badRequest(`查询时间范围不能超过${MAX_TRACK_DAYS}天`);
  }
  const days: string[] = [];
  // When the start lies after the end or after today, the loop does not run and the result is an
  // empty list, not an error.
  for (let day = first; day <= last; day++) days.push(new Date(day * DAY_MS).toISOString().slice(0, 10));
  return days;
}

/** The registry's side of a van: its record, control-screen description, status and trips. */
export function registerPlatformRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const bindings = new Bindings(ctx.db, ctx.clock);
  const lookups = new BindingLookups(ctx.db, ctx.clock);

  const vehicleOf = (vehicleId: string): VehicleRow => {
    const vehicle = vehicleId ? vehicleByVin(ctx.db, vehicleId.trim().toUpperCase()) : undefined;
    if (!vehicle) throw notFound("车辆不存在");
    return vehicle;
  };
  // Checks that the van exists before looking for the binding, so an unknown VIN and an unbound
  // van both end in 404 but with different messages.
  const boundVehicleOf = (request: FastifyRequest, vehicleId: string): VehicleRow => {
    const vehicle = vehicleOf(vehicleId);
    if (!bindings.ofVin(signedIn(request).operator.id, vehicle.vin)) throw notFound("该车辆未绑定到您的账号");
    return vehicle;
  };
  const uiOf = (vehicle: VehicleRow): CarUiRow => {
    const row = ctx.db.prepare("SELECT * FROM car_ui_models WHERE model = ?").get(vehicle.ui_model) as
      | CarUiRow
      | undefined;
    if (!row) throw notFound("该车型暂无控制界面");
    return row;
  };

  api.get<{ Querystring: { vehicleId: string } }>(
    "/message/app/zandrel/platform/car/info",
    { schema: vehicleQuery },
    (request) => {
      // An empty or unknown VIN gives a successful answer with null data here, unlike the other
      // routes, which go through vehicleOf and answer 404.
      const vehicle = request.query.vehicleId
        ? vehicleByVin(ctx.db, request.query.vehicleId.trim().toUpperCase())
        : undefined;
      // Only a van that was found is recorded. The record lets this operator ask for a mesh
      // address for a limited time without being bound yet.
      if (vehicle) lookups.record(signedIn(request).operator.id, vehicle.vin);
      return ok(vehicle ? carInfoDto(vehicle, absoluteUrl(request, vehicle.pic_path)) : null);
    },
  );

  api.get<{ Querystring: { vehicleId: string } }>(
    "/message/app/zandrel/platform/car/ui",
    { schema: vehicleQuery },
    (request) => {
      const document = JSON.parse(uiOf(vehicleOf(request.query.vehicleId)).document) as Record<
        string,
        unknown
      >;
      // urlPrefix is written after the stored document, so it replaces a field of that name and
      // follows the origin the current request came in on.
      return ok({ ...document, urlPrefix: publicOrigin(request) });
    },
  );

  api.get<{ Querystring: { vehicleId: string } }>(
    "/message/app/zandrel/ui/version",
    { schema: vehicleQuery },
    (request) => {
      const ui = uiOf(vehicleOf(request.query.vehicleId));
      return ok({ version: ui.version, updateAt: formatDateTime(ui.updated_at) });
    },
  );

  api.get<{ Querystring: { vehicleId: string } }>(
    "/message/app/zandrel/platform/car/status",
    { schema: vehicleQuery },
    (request) => {
      const vehicle = boundVehicleOf(request, request.query.vehicleId);
      return ok({
        vehicleId: vehicle.vehicle_id,
        lastUpdateTime: vehicle.status_updated_at,
        status: vehicle.lock_status,
        mileToday: vehicle.mile_today,
        battery: vehicle.battery,
      });
    },
  );

  api.get<{ Querystring: { vehicleId: string; start: string; end: string } }>(
    "/message/app/zandrel/platform/car/track",
    { schema: trackQuery },
    (request) => {
      const vehicle = boundVehicleOf(request, request.query.vehicleId);
      const home = { lat: vehicle.home_lat, lng: vehicle.home_lng };
      // The present time is formatted as text because it is compared with the points' time text
      // below.
      const now = formatDateTime(ctx.clock());
      const days = daysToReport(request.query.start, request.query.end, formatDate(ctx.clock()));
      return ok(
        days.flatMap((day) => dailyTrack(vehicle.vin, day, home)).filter((point) => point.time <= now),
      );
    },
  );
}
