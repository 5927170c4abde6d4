import type { FastifyInstance } from "fastify";

/**
 * Bodies are JSON only (and the avatar's multipart form): parsed as Fastify does, except that an empty body
 * reads as no body, since the app sends its JSON content type also on requests that carry nothing.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser(["application/json", "text/plain"]);
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === "") {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
