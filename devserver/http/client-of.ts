import type { FastifyRequest } from "fastify";
import type { Client } from "../accounts/sign-in";
import { absoluteUrl } from "./public-origin";

export function clientOf(request: FastifyRequest): Client {
  return {
    ip: request.ip.replace(/^::ffff:/, ""),
    userAgent: request.headers["user-agent"],
    absoluteUrl: (path) => absoluteUrl(request, path),
  };
}
