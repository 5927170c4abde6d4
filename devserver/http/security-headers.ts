import type { FastifyInstance } from "fastify";

/** No page of ours may be framed by another site's; a response with its own policy keeps it. */
export const DEFAULT_SECURITY_POLICY = "frame-ancestors 'self'";

/**
 * Every response is read as the type it declares, never sniffed (an upload that starts as a PNG and goes on
 * as HTML stays a picture), and is framed only by our own pages unless it says otherwise.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook("onSend", async (_request, reply, payload) => {
    if (!reply.hasHeader("x-content-type-options")) reply.header("x-content-type-options", "nosniff");
    if (!reply.hasHeader("content-security-policy") && !reply.raw.hasHeader("content-security-policy")) {
      reply.header("content-security-policy", DEFAULT_SECURITY_POLICY);
    }
    return payload;
  });
}
