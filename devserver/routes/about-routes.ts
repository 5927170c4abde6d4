/*
 * Answers with the newest about record whose status is 1, or with null data when there is none,
 * and turns its stored creation time into display text.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { formatDateTime } from "../db/display-time";
import { ok } from "../http/envelope";

interface AboutRow {
  id: string;
  company: string;
  telephone: string;
  address: string;
  website: string;
  email: string;
  status: number;
  created_at: number;
}

/** The company record of the About page. */
export function registerAboutRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get("/message/app/zandrel/about", () => {
    const row = ctx.db
      .prepare("SELECT * FROM about WHERE status = 1 ORDER BY created_at DESC LIMIT 1")
      .get() as AboutRow | undefined;
    if (!row) return ok(null);
    // Takes the raw created_at out of the record, so the answer carries only the formatted
    // createdTime.
    const { created_at, ...record } = row;
    return ok({ ...record, createdTime: formatDateTime(created_at) });
  });
}
