/*
 * Stops a request without a live token before its body is parsed or its handler runs. The hook
 * turns the bearer token into a session and the session into a user, and leaves both on the
 * request, where handlers read them through `signedIn`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Session } from "../accounts/tokens";
import type { UserRow } from "../accounts/users";
import type { ServerContext } from "../context";
import { failure } from "./envelope";

declare module "fastify" {
  interface FastifyContextConfig {
    /** Reachable without a bearer token. */
    public?: boolean;
  }
  interface FastifyRequest {
    session: Session | null;
    operator: UserRow | null;
  }
}

export interface SignedInRequest extends FastifyRequest {
  session: Session;
  operator: UserRow;
}

/**
 * The scheme's case does not matter, but the token must be one unbroken word: `bearer abc` gives
 * `abc`, while `Bearer a b` gives undefined and is refused like a missing header.
 */
function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match?.[1];
}

function refuse(reply: FastifyReply): FastifyReply {
  return reply
    .status(401)
    .type("application/json; charset=utf-8")
    .send(failure(401, "登录状态已失效，请重新登录"));
}

/** Every route answers HTTP 401 without a live token, except those marked public and unknown paths. */
export function installAuthGuard(app: FastifyInstance, ctx: ServerContext): void {
  app.decorateRequest("session", null);
  app.decorateRequest("operator", null);
  app.addHook("onRequest", async (request, reply) => {
    // Unknown paths pass so that the not-found handler can answer 404 instead of 401.
    if (request.is404 || request.routeOptions.config.public) return;
    const token = bearerToken(request);
    const session = token ? ctx.tokens.resolve(token) : undefined;
    // A token that resolves is not enough: if its user can't be found, the answer is 401 too.
    const operator = session ? ctx.users.byId(session.userId) : undefined;
    if (!session || !operator) return refuse(reply);
    request.session = session;
    request.operator = operator;
  });
}

/** The signed-in operator of a request that passed the guard. */
export function signedIn(request: FastifyRequest): SignedInRequest {
  // Public routes skip the hook and keep the null values set by `decorateRequest`, so a handler
  // that needs the operator fails loudly here.
  if (!request.session || !request.operator) throw new Error("route is public but reads the operator");
  return request as SignedInRequest;
}
