import type { FastifyRequest } from "fastify";

/** The scheme, host and port the client used, so pictures and avatars resolve from wherever it reached us. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** A stored site path ("/uploads/…") as an absolute URL for this client; "" stays "". */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  if (path === "" || /^https?:\/\//.test(path)) return path;
  return `${requestOrigin(request)}${path}`;
}
