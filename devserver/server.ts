import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import fastifyCompress from "@fastify/compress";
import fastifyMultipart from "@fastify/multipart";
import Fastify, { type FastifyInstance } from "fastify";
import { demoPasswordWorks } from "./accounts/demo-account";
import { SmsCodes } from "./accounts/sms-codes";
import { TokenStore } from "./accounts/tokens";
import { Users } from "./accounts/users";
import { type Clock, systemClock } from "./clock";
import type { ServerContext } from "./context";
import { holdDataFolder } from "./data-folder-lock";
import { openDatabase } from "./db/database";
import { DEV_PREFIX, registerDevRoutes } from "./dev/dev-routes";
import { FaultPlan } from "./dev/faults";
import { registerDocumentRoutes } from "./documents/document-routes";
import { installAccessLog } from "./http/access-log";
import { installErrorHandler } from "./http/error-handler";
import { installJsonBodyParser } from "./http/json-body-parser";
import { installSecurityHeaders } from "./http/security-headers";
import { createLog, type LogSink } from "./log";
import { registerOAuthRoutes } from "./oauth/oauth-routes";
import { API_PREFIX, registerApiRoutes } from "./routes/api-routes";
import { isSeeded, seedDatabase } from "./seed/seed";
import { checkSeededNodeLayout } from "./seed/seeded-node-layout";
import type { Settings } from "./settings";
import { registerSiteRoutes } from "./static/site-routes";
import { uploadsDirOf } from "./uploads/upload-paths";
import { registerVehicleSockets, VEHICLE_PREFIX } from "./vehicle/mesh-socket-route";
import { registerProxySocket } from "./vehicle/proxy-socket-route";
import { realScheduler, type Scheduler } from "./vehicle/scheduler";
import { VanProxies } from "./vehicle/van-proxies";
import { registerVehicleAdminRoutes } from "./vehicle/vehicle-admin-routes";
import { VehicleFleet } from "./vehicle/vehicle-fleet";

export const BODY_LIMIT_BYTES = 1024 * 1024;
export const AVATAR_LIMIT_BYTES = 5 * 1024 * 1024;
export const DEFAULT_APP_DIR = resolve(import.meta.dirname, "..", "dist");

declare module "fastify" {
  interface FastifyInstance {
    /** Whether the demo operator still signs in with the configured password, for the start-up banner. */
    demoPasswordWorks(): boolean;
  }
}

export interface ServerOptions {
  /** Port, data folder, token lifetime, demo account and mode. */
  settings: Settings;
  clock?: Clock;
  logSink?: LogSink;
  /** The built app to serve at "/"; dist/ by default. */
  appDir?: string;
  /** Time and timers of the virtual vehicle; real ones by default. */
  vehicleScheduler?: Scheduler;
}

async function createContext(options: ServerOptions): Promise<ServerContext> {
  const { settings } = options;
  const clock = options.clock ?? systemClock;
  const log = createLog(options.logSink);
  const db = openDatabase(settings.dataDir);
  const uploadsDir = uploadsDirOf(settings.dataDir);
  mkdirSync(uploadsDir, { recursive: true });
  if (!isSeeded(db)) {
    await seedDatabase(db, settings, clock, uploadsDir);
    log.info(`数据库已创建并写入演示数据：${settings.dataDir}`);
  } else {
    checkSeededNodeLayout(db, settings.dataDir);
  }
  const users = new Users(db, clock);
  const tokens = new TokenStore(db, clock, settings.tokenTtlDays);
  return { db, clock, settings, log, users, tokens, smsCodes: new SmsCodes(db, clock), uploadsDir };
}

/**
 * The stand-in, ready to listen: the API and the built app and, in development, the DingTalk login page, the
 * admin API and the virtual vehicle's mesh socket.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  // Held as long as the server runs, so that a reset cannot pull the data from under it.
  const releaseDataFolder = holdDataFolder(options.settings.dataDir);
  const ctx = await createContext(options);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    // Closing does not wait for clients that hold a response open, such as a planned delay.
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.addHook("onClose", async () => {
    ctx.db.close();
    releaseDataFolder();
  });
  app.decorate("configuredPublicOrigin", ctx.settings.publicOrigin);
  app.decorate("demoPasswordWorks", () => demoPasswordWorks(ctx.db, ctx.settings));
  installJsonBodyParser(app);
  installErrorHandler(app, ctx.log);
  installAccessLog(app, ctx.log, [API_PREFIX, DEV_PREFIX]);
  installSecurityHeaders(app);
  await app.register(fastifyMultipart, { limits: { fileSize: AVATAR_LIMIT_BYTES, files: 1, fields: 10 } });
  if (ctx.settings.mode === "development") {
    const faults = new FaultPlan();
    faults.install(app, DEV_PREFIX);
    const scheduler = options.vehicleScheduler ?? realScheduler;
    const fleet = new VehicleFleet(ctx.db, scheduler, ctx.settings.vehicleSpeed);
    await registerVehicleSockets(app, fleet);
    const { minIvStateMs } = ctx.settings;
    const proxies = new VanProxies({ db: ctx.db, fleet, scheduler, minIvStateMs });
    app.addHook("onClose", async () => proxies.close());
    registerProxySocket(app, proxies, ctx.log, ctx.settings.meshSocketOrigins);
    await app.register(
      async (dev) => {
        registerDevRoutes(dev, ctx, faults);
        registerVehicleAdminRoutes(dev, fleet, proxies);
      },
      { prefix: DEV_PREFIX },
    );
    // The DingTalk login page signs in whoever is picked on it: a development aid only.
    registerOAuthRoutes(app, ctx);
  }
  await app.register(
    async (api) => {
      // Answers of 1 KB and more go compressed to the clients that accept it.
      await api.register(fastifyCompress);
      registerApiRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  registerDocumentRoutes(app);
  await registerSiteRoutes(app, options.appDir ?? DEFAULT_APP_DIR, ctx.uploadsDir, [
    API_PREFIX,
    DEV_PREFIX,
    VEHICLE_PREFIX,
  ]);
  return app;
}
