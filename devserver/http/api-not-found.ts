import type { FastifyInstance } from "fastify";
import { failure } from "./envelope";

/** Unknown paths under the API answer HTTP 404 with an envelope, signed in or not. */
export function installApiNotFound(api: FastifyInstance): void {
  api.setNotFoundHandler((_request, reply) =>
    reply.status(404).type("application/json; charset=utf-8").send(failure(404, "接口不存在")),
  );
}
