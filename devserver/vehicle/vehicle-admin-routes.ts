/*
 * Registers the admin routes that read and steer a virtual van. A handler finds the van in the
 * fleet, or its proxy for the IV state, by the upper-cased VIN, and answers 404 when there is
 * none. Body schemas turn away wrong shapes and ranges before a handler runs, while mechanism
 * names are checked against the van itself. Refusals are thrown as errors and results are wrapped
 * by ok.
 */
import type { FastifyInstance } from "fastify";
import { missing } from "../dev/dev-routes";
import { AppError } from "../http/app-error";
import { ok } from "../http/envelope";
import { integer, objectOf, text } from "../http/schema-parts";
import { MechanismAction, type MechanismActionName } from "./codes";
import type { MechanismIdentifier } from "./node-layout";
import type { DropPlan } from "./report-drops";
import type { VanProxies } from "./van-proxies";
import type { VanProxy } from "./van-proxy";
import type { VehicleFleet } from "./vehicle-fleet";
import type { VirtualVan } from "./virtual-van";

/** The longest reply delay a test may ask for. */
const MAX_REPLY_DELAY_MS = 60_000;
/**
 * Limits each factor on its own; the van's and a mechanism's multiply, so the pace can reach 1000
 * * 1000.
 */
const MAX_SPEED = 1000;

/**
 * A field left out keeps its present setting, and 0 switches a setting off. `drop` is no setting
 * but an act, done once per request.
 */
interface FaultsRequest {
  drop?: boolean;
  failCommands?: number;
  replyDelayMs?: number;
  failProxyFilter?: number;
  dropReports?: DropReportsRequest;
}

/**
 * The name is a plain string until dropPlanOf has checked it against the van.
 */
type DropReportsRequest = Omit<DropPlan, "mechanism"> & { mechanism?: string };

const count = { ...integer, minimum: 0 };
/**
 * No single field is required, but anyOf asks for a share or a count: { mechanism: "roof" } alone
 * is a 400.
 */
const dropReportsBody = {
  ...objectOf(
    {
      share: { type: "number", minimum: 0, maximum: 1 },
      count,
      mechanism: text,
      seed: { ...count, maximum: 0xffffffff },
    },
    [],
  ),
  anyOf: [{ required: ["share"] }, { required: ["count"] }],
};
const faultsBody = objectOf(
  {
    drop: { type: "boolean" },
    failCommands: count,
    replyDelayMs: { ...count, maximum: MAX_REPLY_DELAY_MS },
    failProxyFilter: count,
    dropReports: dropReportsBody,
  },
  [],
);
/**
 * A factor must stay above zero, since scheduleReport divides its interval by the van's speed.
 */
const speedBody = objectOf(
  { speed: { type: "number", exclusiveMinimum: 0, maximum: MAX_SPEED }, mechanism: text },
  ["speed"],
);

interface SpeedRequest {
  speed: number;
  mechanism?: string;
}

const moveBody = objectOf({
  mechanism: text,
  action: { type: "string", enum: Object.keys(MechanismAction) },
});

interface MoveRequest {
  mechanism: string;
  action: MechanismActionName;
}

/** The second controller's move would have made parts collide. */
const collisionRefused = () => new AppError(409, "该动作会造成碰撞，已拒绝", 409);
/** The van's network is in an IV update, or left its last one too short a time ago. */
const ivUpdateRefused = () => new AppError(409, "IV 更新进行中或距上次太近，已拒绝", 409);

/** A mechanism of the van by its name; one it does not have is not found. */
function mechanismOf(van: VirtualVan, name: string): MechanismIdentifier {
  // hasMechanism is a type guard, so past this line the name counts as a MechanismIdentifier
  // without a cast.
  if (!van.hasMechanism(name)) throw missing("这辆车没有这个机构");
  return name;
}

function dropPlanOf(van: VirtualVan, request: DropReportsRequest): DropPlan {
  const { mechanism, ...plan } = request;
  return mechanism === undefined ? plan : { ...plan, mechanism: mechanismOf(van, mechanism) };
}

/** Applies the faults asked for, or none of them when one names what the van does not have. */
function applyFaults(van: VirtualVan, request: FaultsRequest): void {
  // Must come first, as it can throw: { failCommands: 2, dropReports: { count: 1, mechanism:
  // "wing" } } then leaves failCommands untouched.
  const dropPlan = request.dropReports && dropPlanOf(van, request.dropReports);
  // Read afresh for each request, because a reset puts a new VanFaults in the van and an older
  // reference would change nothing.
  const { faults } = van;
  if (request.failCommands !== undefined) faults.failCommands = request.failCommands;
  if (request.replyDelayMs !== undefined) faults.replyDelayMs = request.replyDelayMs;
  if (request.failProxyFilter !== undefined) faults.failProxyFilter = request.failProxyFilter;
  if (dropPlan) van.dropReports(dropPlan);
  // Comes last, so the new settings already hold when the phones lose their links and connect
  // again.
  if (request.drop) van.dropConnections();
}

function applySpeed(van: VirtualVan, request: SpeedRequest): void {
  // The van's factor leaves those of the mechanisms alone: a van at 100 with its roof at 3 moves
  // the roof at 300.
  if (request.mechanism === undefined) van.setSpeed(request.speed);
  else van.setMechanismSpeed(mechanismOf(van, request.mechanism), request.speed);
}

/**
 * The virtual vans from outside: their true state, faults on demand, a reset, their speed and a second
 * controller.
 */
export function registerVehicleAdminRoutes(
  dev: FastifyInstance,
  fleet: VehicleFleet,
  proxies: VanProxies,
): void {
  const vanOf = (vin: string): VirtualVan => {
    const van = fleet.byVin(vin.toUpperCase());
    if (!van) throw missing("没有这辆车");
    return van;
  };
  const proxyOf = (vin: string): VanProxy => {
    const proxy = proxies.byVin(vin.toUpperCase());
    if (!proxy) throw missing("没有这辆车");
    return proxy;
  };

  dev.get<{ Params: { vin: string } }>("/vehicles/:vin", (request) => {
    const van = vanOf(request.params.vin);
    const mesh = proxyOf(request.params.vin).ivState;
    return ok({ ...van.snapshot(), mesh, faults: van.faults.snapshot() });
  });

  dev.post<{ Params: { vin: string } }>("/vehicles/:vin/iv-update", (request) => {
    const ivIndex = proxyOf(request.params.vin).startIvUpdate();
    if (ivIndex === null) throw ivUpdateRefused();
    return ok({ ivIndex }, "已开始 IV 更新");
  });

  dev.post<{ Params: { vin: string }; Body: FaultsRequest }>(
    "/vehicles/:vin/faults",
    { schema: { body: faultsBody } },
    (request) => {
      const van = vanOf(request.params.vin);
      applyFaults(van, request.body);
      return ok(van.faults.snapshot(), "已登记");
    },
  );

  dev.post<{ Params: { vin: string } }>("/vehicles/:vin/reset", (request) => {
    // Phones stay joined and the network keeps its IV state, since the van's reset touches
    // neither.
    vanOf(request.params.vin).reset();
    return ok(null, "已复位");
  });

  dev.post<{ Params: { vin: string }; Body: SpeedRequest }>(
    "/vehicles/:vin/speed",
    { schema: { body: speedBody } },
    (request) => {
      const van = vanOf(request.params.vin);
      applySpeed(van, request.body);
      const { speed, mechanismSpeeds } = van.snapshot();
      return ok({ speed, mechanismSpeeds }, "已设置");
    },
  );

  dev.post<{ Params: { vin: string }; Body: MoveRequest }>(
    "/vehicles/:vin/move",
    { schema: { body: moveBody } },
    (request) => {
      const van = vanOf(request.params.vin);
      const { mechanism, action } = request.body;
      const outcome = van.moveBySecondController(mechanismOf(van, mechanism), action);
      // A move that changes nothing, such as opening an open part, is no refusal: it returns {
      // moved: false } as a success.
      if ("refused" in outcome) throw collisionRefused();
      return ok(outcome, "已执行");
    },
  );
}
