import type { FastifyInstance } from "fastify";
import type { ServerLog } from "../log";

/**
 * One line per API or admin request: method, route pattern (never the values in the path, which can be mesh
 * keys), status and duration. Query strings and bodies are never logged.
 */
export function installAccessLog(app: FastifyInstance, log: ServerLog, prefixes: string[]): void {
  app.addHook("onResponse", async (request, reply) => {
    const path = request.url.split("?")[0] ?? "";
    if (!prefixes.some((prefix) => path.startsWith(prefix))) return;
    const route = request.is404 ? "(unknown path)" : request.routeOptions.url;
    log.info(`${request.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}
