// Serves the built app from dist/ on http://localhost:$PORT (default 8080).
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..", "dist");
const port = Number(process.env.PORT ?? 8080);
const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpeg": "image/jpeg",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".mp4": "video/mp4",
};

function fileFor(urlPath) {
  // The query is cut off before decoding, so an encoded %3F stays in the file name. Leading
  // slashes go too: "/" becomes an empty name, the candidate is then dist itself, and as that is
  // no file the last line answers with index.html.
  const clean = normalize(decodeURIComponent(urlPath.split("?")[0] ?? "/")).replace(/^([/\\])+/, "");
  const candidate = join(root, clean);
  if (!candidate.startsWith(root)) return null;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  // A path without an extension is taken for a screen's address, so reloading /sign_in gets the
  // app's page; a missing /logo.png gives null and a 404.
  return extname(clean) === "" ? join(root, "index.html") : null;
}

createServer((request, response) => {
  const file = fileFor(request.url ?? "/");
  if (!file) {
    response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("not found");
    return;
  }
  // Pictures are left out because render-art.mjs writes them under fixed names, so a redrawn one
  // would stay stale for a year.
  const immutable = file.includes(`${join(root, "assets")}`) && !file.includes("images");
  response.writeHead(200, {
    "content-type": types[extname(file)] ?? "application/octet-stream",
    "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
  });
  createReadStream(file).pipe(response);
}).listen(port, "127.0.0.1", () => {
  console.log(`岚途汽车 is served on http://localhost:${port}`);
});
