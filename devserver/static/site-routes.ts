import { existsSync, readFileSync } from "node:fs";
import { extname, join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import { UPLOADS_URL_PREFIX } from "../uploads/upload-paths";
import { appPagePolicy } from "./app-page-policy";

const HASHED_ASSET = /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.(js|css|woff2)$/;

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
      setHeaders: (res, path) => {
        res.setHeader(
          "cache-control",
          HASHED_ASSET.test(path) ? "public, max-age=31536000, immutable" : "no-cache",
        );
        if (path.endsWith(".html")) res.setHeader("content-security-policy", pagePolicy);
      },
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
