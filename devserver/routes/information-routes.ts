/*
 * Serves three paged lists that share one pattern: start from a query for published rows, add the
 * optional filter, fetch the requested page and map its rows to the app's field names. News and
 * help bodies also have their media addresses made absolute for the origin of the current request,
 * so stored content need not name a host.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { formatDateTime } from "../db/display-time";
import { ok } from "../http/envelope";
import {
  containsFilter,
  mapPage,
  type PageQuery,
  type PagingRequest,
  pagingBody,
  queryPage,
} from "../http/paging";
import { publicOrigin } from "../http/public-origin";
import { absolutizeMedia } from "../uploads/absolutize-media";

/**
 * Adds one optional, nullable filter key to the paging fields, so each handler can read only the
 * key its list declares.
 */
type Filter<Key extends string> = PagingRequest & { [key in Key]?: string | null };

interface NewsRow {
  id: string;
  news_title: string;
  content: string | null;
  status: number;
  created_at: number;
}

interface NoticeRow {
  id: string;
  notice_title: string;
  notice_content: string;
  status: number;
  created_at: number;
}

interface HelpRow {
  id: string;
  question: string;
  content: string | null;
  status: number;
  created_at: number;
}

/**
 * Builds a new object with new arrays on each call. Handlers push conditions onto them, so a
 * shared constant would carry one request's filter into the next.
 */
const published = (from: string, orderBy: string): PageQuery => ({
  columns: "*",
  from,
  where: ["status = 1"],
  params: [],
  orderBy,
});

/** News, notices and help articles: published items, newest first, filtered by their list's key. */
export function registerInformationRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post<{ Body: Filter<"region"> }>(
    "/message/app/zandrel/news/list",
    { schema: { body: pagingBody(["region"]) } },
    (request) => {
      const query = published("news", "created_at DESC, id");
      // A missing, null or empty region leaves the list unfiltered. Otherwise news of that region
      // and news without any region both match, and the brackets keep the OR from loosening the
      // published condition.
      if (request.body.region) {
        query.where.push("(region_id = ? OR region_id IS NULL)");
        query.params.push(request.body.region);
      }
      // Worked out once per request, then used for each row.
      const origin = publicOrigin(request);
      return ok(
        mapPage(queryPage<NewsRow>(ctx.db, query, request.body), (row) => ({
          id: row.id,
          newsTitle: row.news_title,
          content: row.content === null ? null : absolutizeMedia(row.content, origin),
          status: row.status,
          createdTime: formatDateTime(row.created_at),
        })),
      );
    },
  );

  api.post<{ Body: Filter<"noticeTitle"> }>(
    "/message/app/zandrel/notice/list",
    { schema: { body: pagingBody(["noticeTitle"]) } },
    (request) => {
      const query = published("notices", "created_at DESC, id");
      // The title filter matches a part of the text, so a search for 提醒 finds 车辆年检提醒.
      containsFilter(query, "notice_title", request.body.noticeTitle);
      return ok(
        mapPage(queryPage<NoticeRow>(ctx.db, query, request.body), (row) => ({
          id: row.id,
          noticeTitle: row.notice_title,
          noticeContent: row.notice_content,
          status: row.status,
          createdTime: formatDateTime(row.created_at),
        })),
      );
    },
  );

  api.post<{ Body: Filter<"question"> }>(
    "/message/app/zandrel/help/list",
    { schema: { body: pagingBody(["question"]) } },
    (request) => {
      // Help articles follow their sort value and then id, not their date.
      const query = published("help_articles", "sort, id");
      containsFilter(query, "question", request.body.question);
      const origin = publicOrigin(request);
      return ok(
        mapPage(queryPage<HelpRow>(ctx.db, query, request.body), (row) => ({
          id: row.id,
          question: row.question,
          content: row.content === null ? null : absolutizeMedia(row.content, origin),
          status: row.status,
          createdTime: formatDateTime(row.created_at),
        })),
      );
    },
  );
}
