import { existsSync, readFileSync } from "node:fs";
import { extname, join, relative } from "node:path";
import fastifyStatic, { type SetHeadersResponse } from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { UPLOADS_URL_PREFIX } from "../uploads/upload-paths";
import { appPagePolicy } from "./app-page-policy";

/** What the build names by its content: `assets/<name>-<hash>.<ext>`; public files keep their own names. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
/** The build leaves brotli and gzip copies of its text files beside them, as `<file>.br` and `<file>.gz`. */
const COMPRESSED_COPY = /\.(br|gz)$/;

/**
 * Hashed assets are kept a year, since a new build gives a changed file a new name; everything else is
 * asked again. A file with compressed copies says that its answer depends on the client's Accept-Encoding.
 * Pages carry the app's policy.
 */
function setAppFileHeaders(appDir: string, pagePolicy: string, res: SetHeadersResponse, sentPath: string) {
  const path = sentPath.replace(COMPRESSED_COPY, "");
  if (path.endsWith(".html")) res.setHeader("content-security-policy", pagePolicy);
  const hashed = HASHED_ASSET.test(relative(appDir, path));
  res.setHeader("cache-control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
  if (path !== sentPath || existsSync(`${path}.br`) || existsSync(`${path}.gz`)) {
    res.setHeader("vary", "accept-encoding");
  }
}

/**
 * The built app at "/", with every extension-less path falling back to its index.html, except under the
 * server's own prefixes; uploads beside it.
 */
export async function registerSiteRoutes(
  app: FastifyInstance,
  appDir: string,
  uploadsDir: string,
  serverPrefixes: string[],
): Promise<void> {
  const built = existsSync(join(appDir, "index.html"));
  const pagePolicy = built ? appPagePolicy(readFileSync(join(appDir, "index.html"), "utf8")) : "";
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: UPLOADS_URL_PREFIX,
    decorateReply: false,
    cacheControl: false,
    setHeaders: (res) => res.setHeader("cache-control", "no-cache"),
  });
  if (built) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: "/",
      wildcard: false,
      cacheControl: false,
      preCompressed: true,
      setHeaders: (res, path) => setAppFileHeaders(appDir, pagePolicy, res, path),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    const ownPath = serverPrefixes.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
    const isPage =
      (request.method === "GET" || request.method === "HEAD") && extname(path) === "" && !ownPath;
    if (isPage && built) {
      return reply
        .headers({ "cache-control": "no-cache", "content-security-policy": pagePolicy })
        .sendFile("index.html", appDir);
    }
    if (isPage) {
      return reply.status(503).type("text/plain; charset=utf-8").send("应用尚未构建：请先运行 npm run build");
    }
    return reply.status(404).type("text/plain; charset=utf-8").send("未找到");
  });
}
