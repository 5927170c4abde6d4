/*
 * Builds the API on a single Fastify instance. The auth guard and the not-found answer go in
 * first, then each route group adds its endpoints to that same instance and receives the same
 * server context, which is how the groups share state. No group is handed another one, so what
 * they have in common passes through the context.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { installApiNotFound } from "../http/api-not-found";
import { installAuthGuard } from "../http/auth-guard";
import { registerAboutRoutes } from "./about-routes";
import { registerAvatarRoutes } from "./avatar-routes";
import { registerCarRoutes } from "./car-routes";
import { registerDingTalkCallbackRoutes } from "./dingtalk-callback-routes";
import { registerFeedbackRoutes } from "./feedback-routes";
import { registerInformationRoutes } from "./information-routes";
import { registerLoginRecordRoutes } from "./login-record-routes";
import { registerMeshRoutes } from "./mesh-routes";
import { registerPasswordRoutes } from "./password-routes";
import { registerPlatformRoutes } from "./platform-routes";
import { registerServerListRoutes } from "./server-list-routes";
import { registerSessionRoutes } from "./session-routes";
import { registerSignInRoutes } from "./sign-in-routes";
import { registerUserDetailRoutes } from "./user-detail-routes";

export const API_PREFIX = "/api";

/** Every endpoint the app calls, behind the token guard unless marked public. */
export function registerApiRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Fastify scopes hooks and handlers to the instance they are added to and its children, so guard
  // and routes must share this one.
  installAuthGuard(api, ctx);
  installApiNotFound(api);
  // A new route group needs an entry here. Fastify throws on a duplicate method and path, so a
  // clash between groups stops start-up.
  for (const register of [
    registerSignInRoutes,
    registerDingTalkCallbackRoutes,
    registerSessionRoutes,
    registerPasswordRoutes,
    registerAvatarRoutes,
    registerServerListRoutes,
    registerUserDetailRoutes,
    registerCarRoutes,
    registerMeshRoutes,
    registerPlatformRoutes,
    registerInformationRoutes,
    registerFeedbackRoutes,
    registerAboutRoutes,
    registerLoginRecordRoutes,
  ]) {
    register(api, ctx);
  }
}
