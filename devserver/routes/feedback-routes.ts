/*
 * Lists and stores feedback for the signed-in operator. Saving trims and checks the text, then
 * inserts a row with the pending status; listing reads rows back page by page and converts them to
 * the app's field names. Author, status and time are set by the server, whatever the request body
 * says about them.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { formatDateTime } from "../db/display-time";
import { badRequest } from "../http/app-error";
import { signedIn } from "../http/auth-guard";
import { ok } from "../http/envelope";
import { equalsFilter, mapPage, type PagingRequest, pagingBody, queryPage } from "../http/paging";
import { feedbackText, feedbackTextOrNull, integer, objectOf, shortText, text } from "../http/schema-parts";

/**
 * New feedback is stored with this status.
 */
export const FEEDBACK_PENDING = 1;
export const FEEDBACK_ANSWERED = 2;
export const MAX_FEEDBACK_LENGTH = 500;

/**
 * The reply is null from the insert on until one is written. The time is kept as the clock's raw
 * number and formatted only for the list.
 */
interface FeedbackRow {
  id: number;
  created_by: string;
  feedback: string;
  replay: string | null;
  status: number;
  created_at: number;
}

interface SystemFeedbackDTO {
  feedback: string;
}

/**
 * The schema allows the app to send its whole feedback object, but requires only the text, the one
 * field the handler reads.
 */
const feedbackBody = objectOf(
  {
    id: shortText,
    createdBy: shortText,
    feedback: feedbackText,
    replay: feedbackTextOrNull,
    status: integer,
    createdTime: text,
  },
  ["feedback"],
);

/** The operator's own feedback, answered or not, and new feedback. */
export function registerFeedbackRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post<{ Body: PagingRequest & { createdBy?: string | null } }>(
    "/message/app/zandrel/feedback/list",
    { schema: { body: pagingBody(["createdBy"]) } },
    (request) => {
      const { operator } = signedIn(request);
      // The operator condition is in place before the client's createdBy is looked at. Sorting by
      // id as well keeps the order stable across pages when two entries share a time.
      const query = {
        columns: "*",
        from: "feedback",
        where: ["created_by = ?"],
        params: [operator.id] as unknown[],
        orderBy: "created_at DESC, id DESC",
      };
      equalsFilter(query, "created_by", request.body.createdBy);
      return ok(
        mapPage(queryPage<FeedbackRow>(ctx.db, query, request.body), (row) => ({
          id: String(row.id),
          createdBy: row.created_by,
          feedback: row.feedback,
          replay: row.replay,
          status: row.status,
          createdTime: formatDateTime(row.created_at),
        })),
      );
    },
  );

  api.post<{ Body: SystemFeedbackDTO }>(
    "/message/app/zandrel/feedback/save",
    { schema: { body: feedbackBody } },
    (request) => {
      const { operator } = signedIn(request);
      // Trimming comes before both checks, so blanks alone count as empty and surrounding spaces
      // do not count towards the 500.
      const feedback = request.body.feedback.trim();
      if (!feedback) throw badRequest("反馈内容不能为空");
      if (feedback.length > MAX_FEEDBACK_LENGTH) {
        throw badRequest(`反馈内容不能超过${MAX_FEEDBACK_LENGTH}个字符`);
      }
      ctx.db
        .prepare(
          "INSERT INTO feedback (created_by, feedback, replay, status, created_at) VALUES (?, ?, NULL, ?, ?)",
        )
        .run(operator.id, feedback, FEEDBACK_PENDING, ctx.clock());
      return ok(null, "反馈成功");
    },
  );
}
