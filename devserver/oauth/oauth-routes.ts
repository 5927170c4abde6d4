/*
 * Serves a two-step login: the GET checks the query and renders a page offering the stored
 * identities, and the POST takes the chosen openId and answers with the redirect address as JSON.
 * Both steps run problemOf, because the POST's values come from the client and may differ from
 * those the page was built for. A code is issued only in the POST, once its checks have passed.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { publicOrigin } from "../http/public-origin";
import { objectOf, shortText, text } from "../http/schema-parts";
import { type AuthorizeRequest, authorizeErrorPage, authorizePage } from "./authorize-page";
import { isKnownAppKey, isRegisteredCallback } from "./oauth-apps";
import { OAuthCodes } from "./oauth-codes";

interface AuthorizeQuery {
  appid?: string;
  response_type?: string;
  scope?: string;
  state?: string;
  redirect_uri?: string;
}

/**
 * Gives the first problem found, or undefined when there is none. An absent response_type counts
 * as "code", so the POST, which passes none, gets past that check.
 */
function problemOf(
  ctx: ServerContext,
  request: AuthorizeRequest,
  ownOrigin: string,
  responseType = "code",
): string | undefined {
  if (!request.appid || !isKnownAppKey(ctx.db, request.appid)) return "应用不存在：appid 无效";
  if (responseType !== "code") return "不支持的 response_type";
  if (!isRegisteredCallback(ctx.db, request.appid, request.redirectUri, ownOrigin)) {
    return "redirect_uri 与应用登记的回调地址不一致";
  }
  return undefined;
}

/** A small stand-in for DingTalk's web login: consent page, then a redirect with a one-time code. */
export function registerOAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const codes = new OAuthCodes(ctx.db, ctx.clock);

  app.get<{ Querystring: AuthorizeQuery }>("/connect/oauth2/sns_authorize", (request, reply) => {
    const query = request.query;
    const authorize = {
      appid: query.appid ?? "",
      state: query.state ?? "",
      redirectUri: query.redirect_uri ?? "",
    };
    const problem = problemOf(ctx, authorize, publicOrigin(request), query.response_type);
    // Set before the branch, so the error page is sent as HTML too.
    reply.type("text/html; charset=utf-8");
    if (problem) return reply.status(400).send(authorizeErrorPage(problem));
    return reply.send(authorizePage(authorize, codes.identities()));
  });

  app.post<{ Body: AuthorizeRequest & { openId: string } }>(
    "/connect/oauth2/sns_authorize/approve",
    {
      schema: {
        body: objectOf({ appid: shortText, state: shortText, redirectUri: text, openId: shortText }),
      },
    },
    (request, reply) => {
      const body = request.body;
      const problem =
        problemOf(ctx, body, publicOrigin(request)) ??
        (codes.identity(body.openId) ? undefined : "请选择钉钉账号");
      if (problem) return reply.status(400).send({ message: problem });
      const redirect = new URL(body.redirectUri);
      // set replaces a code or state parameter already present in the redirect address, so each
      // occurs once in the result.
      redirect.searchParams.set("code", codes.issue(body.openId, body.state));
      redirect.searchParams.set("state", body.state);
      return { redirect: redirect.toString() };
    },
  );
}
