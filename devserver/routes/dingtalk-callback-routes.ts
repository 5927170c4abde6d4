/*
 * Serves the GET endpoint that completes a DingTalk sign-in: the schema demands a non-empty code
 * and state, and the sign-in step gets the client's details plus a function that redeems the pair
 * for an open id.
 */
import type { FastifyInstance } from "fastify";
import { signInWithDingTalk } from "../accounts/sign-in";
import type { ServerContext } from "../context";
import { clientOf } from "../http/client-of";
import { ok } from "../http/envelope";
import { nonEmptyShortText, objectOf, text } from "../http/schema-parts";
import { OAuthCodes } from "../oauth/oauth-codes";

interface LoginAuthDTO {
  code: string;
  state: string;
  identityToken?: string;
}

const callbackQuery = {
  querystring: objectOf({ code: nonEmptyShortText, state: nonEmptyShortText, identityToken: text }, [
    "code",
    "state",
  ]),
};

/** The DingTalk callback: trades the one-time code for a token of the operator linked to that account. */
export function registerDingTalkCallbackRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const codes = new OAuthCodes(ctx.db, ctx.clock);
  api.get<{ Querystring: LoginAuthDTO }>(
    "/auth/auth/callback/dingtalk/orvane_app",
    { schema: callbackQuery, config: { public: true } },
    async (request) => {
      const { code, state } = request.query;
      // Passed as a function, so the code is consumed when the sign-in step calls it, not before.
      const identify = () => codes.consume(code, state).open_id;
      return ok(await signInWithDingTalk(ctx, clientOf(request), identify), "登录成功");
    },
  );
}
