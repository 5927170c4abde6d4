import type { FastifyRequest } from "fastify";

declare module "fastify" {
  interface FastifyInstance {
    /** The origin set in the settings (PUBLIC_ORIGIN), if any. */
    configuredPublicOrigin: string | undefined;
  }
}

const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];

/**
 * The scheme, host and port our absolute URLs start with. The configured origin when there is one; else,
 * as we listen on this machine only, the loopback name the client used at the port it reached, and
 * "localhost" for any other Host header, which never comes back in a URL we build.
 */
export function publicOrigin(request: FastifyRequest): string {
  const configured = request.server.configuredPublicOrigin;
  if (configured !== undefined) return configured;
  const port = request.socket.localPort ?? 80;
  const loopbackOrigins = LOOPBACK_NAMES.map((name) => `http://${name}:${port}`);
  const used = `http://${request.host}`;
  return loopbackOrigins.includes(used) ? used : (loopbackOrigins[0] as string);
}

/** A stored site path ("/uploads/…") as an absolute URL on our public origin; "" stays "". */
export function absoluteUrl(request: FastifyRequest, path: string): string {
  if (path === "" || /^https?:\/\//.test(path)) return path;
  return `${publicOrigin(request)}${path}`;
}
