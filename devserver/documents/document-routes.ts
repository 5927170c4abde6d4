import type { FastifyInstance } from "fastify";
import { type AgreementDocument, documentPage } from "./document-page";
import { PRIVACY_POLICY } from "./privacy-policy";
import { USER_AGREEMENT } from "./user-agreement";

/**
 * The documents run nothing and fetch nothing but their inline style, and may be shown in a frame of any
 * page: they hold no control a framing page could trick the reader into using.
 */
export const DOCUMENT_SECURITY_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors *";

const DOCUMENTS: Record<string, AgreementDocument> = {
  "/privacy-policy.html": PRIVACY_POLICY,
  "/user-agreement.html": USER_AGREEMENT,
};

/** The maker's web site as far as the app needs it: the privacy policy and the user agreement. */
export function registerDocumentRoutes(app: FastifyInstance): void {
  for (const [path, document] of Object.entries(DOCUMENTS)) {
    const html = documentPage(document);
    app.get(path, (_request, reply) =>
      reply
        .header("content-security-policy", DOCUMENT_SECURITY_POLICY)
        .header("x-content-type-options", "nosniff")
        .header("cache-control", "no-cache")
        .type("text/html; charset=utf-8")
        .send(html),
    );
  }
}
