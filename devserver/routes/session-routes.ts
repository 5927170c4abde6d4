/*
 * Routes that act on the caller's own account and session. Each handler first takes the operator
 * or session from signedIn, so no user id is read from the client. Changes go through ctx.users
 * and ctx.tokens, and the answers carry only a message, except for the profile.
 */
import type { FastifyInstance } from "fastify";
import { buildUserInfo, membershipOf } from "../accounts/user-info";
import type { ServerContext } from "../context";
import { forbidden } from "../http/app-error";
import { signedIn } from "../http/auth-guard";
import { ok } from "../http/envelope";
import { absoluteUrl } from "../http/public-origin";

/** The signed-in operator's profile, the end of a session, account cancellation and the organisation switch. */
export function registerSessionRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get("/system/app/system/user/getInfo", (request) => {
    const { operator, session } = signedIn(request);
    return ok(buildUserInfo(ctx.db, operator, session, absoluteUrl(request, operator.avatar_path)));
  });

  api.delete("/auth/auth/logout", (request) => {
    ctx.tokens.revoke(signedIn(request).session);
    return ok(null, "退出成功");
  });

  api.post("/auth/auth/account/cancel", (request) => {
    const { operator } = signedIn(request);
    // The trailing call runs the wrapped function. Being one transaction, a step that throws
    // leaves no cancelled account with live sessions or bindings behind.
    ctx.db.transaction(() => {
      ctx.users.cancel(operator.id);
      ctx.tokens.revokeAllOf(operator.id);
      ctx.db.prepare("DELETE FROM bindings WHERE user_id = ?").run(operator.id);
    })();
    return ok(null, "账号已注销");
  });

  api.put<{ Params: { organizationId: string } }>(
    "/auth/auth/change/organization/:organizationId",
    (request) => {
      const { operator } = signedIn(request);
      // The organisation id from the URL counts only through this membership row, which also
      // supplies the department to store with it.
      const membership = membershipOf(ctx.db, operator.id, request.params.organizationId);
      if (!membership) throw forbidden("您不属于该企业，无法切换");
      ctx.users.setOrganization(operator.id, membership.organization_id, membership.department_id);
      return ok(null, "切换企业成功");
    },
  );
}
