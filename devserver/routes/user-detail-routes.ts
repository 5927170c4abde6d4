/*
 * Lets an operator save personal details and page through the regions to choose from. A save
 * passes the ownership check, then checkDetails, then the region look-up, and reaches
 * ctx.users.saveDetails only if none of them throws. The region list is built as a query
 * description that the paging helpers complete and run.
 */
import type { FastifyInstance } from "fastify";
import { isEmailAddress } from "../accounts/email";
import { isIdentityNumber } from "../accounts/identity-number";
import type { ServerContext } from "../context";
import { formatDateTime } from "../db/display-time";
import { badRequest, forbidden, notFound } from "../http/app-error";
import { signedIn } from "../http/auth-guard";
import { ok } from "../http/envelope";
import { containsFilter, mapPage, type PagingRequest, pagingBody, queryPage } from "../http/paging";
import { objectOf, shortText, text } from "../http/schema-parts";

interface ZandrelUserDTO {
  userId: string;
  avatar?: string;
  nickName: string;
  identityNum: string;
  email?: string;
  phone?: string;
  regionId: string;
  company: string;
}

const userBody = objectOf(
  {
    userId: shortText,
    avatar: text,
    nickName: shortText,
    identityNum: shortText,
    email: text,
    phone: shortText,
    regionId: shortText,
    company: text,
  },
  ["userId", "nickName", "identityNum", "regionId", "company"],
);

interface RegionRow {
  id: string;
  region_name: string;
  province: string;
  status: number;
  created_at: number;
}

/** The region choice the app offers as "无". */
export const NO_REGION_ID = "1";

/**
 * Turns the submitted choice into the stored value: "1" and "" both become "", a known id such as
 * "330106" is returned as it is, and an unknown one such as "999999" ends in a 404.
 */
function regionIdToStore(ctx: ServerContext, regionId: string): string {
  if (regionId === NO_REGION_ID || regionId === "") return "";
  const region = ctx.db.prepare("SELECT id FROM regions WHERE id = ?").get(regionId);
  if (!region) throw notFound("所属区域不存在");
  return regionId;
}

/**
 * Throws at the first rule broken, so a body with several mistakes reports only one. The name is
 * trimmed for the emptiness test but measured untrimmed: 30 characters and a trailing space count
 * as 31. An empty or absent email passes.
 */
function checkDetails(body: ZandrelUserDTO): void {
  if (!body.nickName.trim()) throw badRequest("使用人不能为空");
  if (body.nickName.length > 30) throw badRequest("使用人不能超过30个字符");
  if (!isIdentityNumber(body.identityNum)) throw badRequest("身份证号码格式不正确");
  if (body.company.length > 60) throw badRequest("所属公司不能超过60个字符");
  if (body.email && !isEmailAddress(body.email)) throw badRequest("邮箱格式不正确");
}

/** Saving the personal details (the phone number is not changed here) and the region list. */
export function registerUserDetailRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post<{ Body: ZandrelUserDTO }>(
    "/message/app/zandrel/user/save",
    { schema: { body: userBody } },
    (request) => {
      const { operator } = signedIn(request);
      const body = request.body;
      // The client's userId is only compared; the save below uses the id from the session.
      if (body.userId !== operator.id) throw forbidden("只能修改自己的信息");
      checkDetails(body);
      // regionIdToStore runs while this argument is being built, so an unknown region throws
      // before anything is written. An empty email keeps the present one, whereas an empty company
      // is stored as empty. Upper-casing gives a final "x" in the identity number one stored form.
      ctx.users.saveDetails(operator.id, {
        nickName: body.nickName.trim(),
        identityNum: body.identityNum.toUpperCase(),
        company: body.company,
        regionId: regionIdToStore(ctx, body.regionId),
        email: body.email || operator.email,
      });
      return ok(null, "修改信息成功");
    },
  );

  api.post<{ Body: PagingRequest & { region?: string | null } }>(
    "/message/app/zandrel/region/list",
    { schema: { body: pagingBody(["region"]) } },
    (request) => {
      // where and params are separate lists so that a filter can add a condition and its value
      // together. The fixed status condition stays in force whatever the client searches for.
      const query = {
        columns: "id, region_name, province, status, created_at",
        from: "regions",
        where: ["status = 1"],
        params: [] as unknown[],
        orderBy: "sort",
      };
      containsFilter(query, "region_name", request.body.region);
      const page = queryPage<RegionRow>(ctx.db, query, request.body);
      return ok(
        mapPage(page, (row) => ({
          id: row.id,
          regionName: row.region_name,
          province: row.province,
          status: row.status,
          createdTime: formatDateTime(row.created_at),
        })),
      );
    },
  );
}
