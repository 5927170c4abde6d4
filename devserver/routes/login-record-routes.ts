/*
 * Lets an operator page through stored sign-in attempts over a single POST route. The handler
 * takes the operator from the session, starts a query fixed to that operator's id, hands it to
 * equalsFilter for the login name and user id in the body, and turns each page row into the
 * camelCase record the app reads. The database row type and the request type serve this one
 * handler, and no state is kept between calls.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { formatDateTime } from "../db/display-time";
import { signedIn } from "../http/auth-guard";
import { ok } from "../http/envelope";
import { equalsFilter, mapPage, type PagingRequest, pagingBody, queryPage } from "../http/paging";

interface LoginRecordRow {
  id: number;
  login_name: string;
  nick_name: string;
  login_ip: string;
  login_location: string;
  browser: string;
  os: string;
  platform: string;
  message: string;
  status: number;
  identity_num: string;
  organization_id: string;
  department_id: string;
  created_at: number;
}

type LoginRecordRequest = PagingRequest & { loginName?: string | null; userId?: string | null };

/** The signed-in operator's own sign-in attempts, newest first. */
export function registerLoginRecordRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post<{ Body: LoginRecordRequest }>(
    "/message/app/message/systemLogLogin/list",
    { schema: { body: pagingBody(["loginName", "userId"]) } },
    (request) => {
      const { operator } = signedIn(request);
      // The user_id condition comes from the session and not from the body, so a request without
      // filters still lists the caller's rows alone. Ordering by id after created_at settles ties
      // between attempts stored with the same time, which keeps rows from swapping places between
      // pages.
      const query = {
        columns: "*",
        from: "login_records",
        where: ["user_id = ?"],
        params: [operator.id] as unknown[],
        orderBy: "created_at DESC, id DESC",
      };
      equalsFilter(query, "login_name", request.body.loginName);
      equalsFilter(query, "user_id", request.body.userId);
      return ok(
        mapPage(queryPage<LoginRecordRow>(ctx.db, query, request.body), (row) => ({
          id: String(row.id),
          loginName: row.login_name,
          nickName: row.nick_name,
          loginIp: row.login_ip,
          loginLocation: row.login_location,
          browser: row.browser,
          os: row.os,
          platform: row.platform,
          message: row.message,
          status: row.status,
          identityNum: row.identity_num,
          organizationId: row.organization_id,
          departmentId: row.department_id,
          createdTime: formatDateTime(row.created_at),
        })),
      );
    },
  );
}
