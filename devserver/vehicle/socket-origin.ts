import type { FastifyReply, FastifyRequest } from "fastify";
import { failure } from "../http/envelope";
import { publicOrigin } from "../http/public-origin";

/**
 * A browser page may open the van's socket only from our own origin or one the settings list (a build
 * whose socket address is set apart from where it is served). A client that sends no Origin is no
 * browser page and is let through.
 */
export function socketOriginCheck(allowedOrigins: readonly string[]) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void): void => {
    const origin = request.headers.origin;
    if (origin === undefined || origin === publicOrigin(request) || allowedOrigins.includes(origin)) {
      done();
      return;
    }
    reply.code(403).send(failure(403, "origin not allowed"));
  };
}
