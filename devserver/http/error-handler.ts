/*
 * Turns whatever a request throws into one envelope. `handle` goes from the most specific kind of
 * error to the least: our own refusals, schema failures, broken JSON, known Fastify codes, other
 * client errors. What is left is logged in full and answered with a fixed text.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServerLog } from "../log";
import { AppError } from "./app-error";
import { failure } from "./envelope";
import { validationMessage } from "./validation-message";

/** Request faults Fastify and its plugins raise, with the message the operator reads and, where the
 * raiser's own status is off the mark, the status to answer with. */
const REQUEST_FAULTS: Record<string, { message: string; status?: number }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { message: "请求体不是有效的JSON" },
  FST_ERR_CTP_BODY_TOO_LARGE: { message: "请求体过大，不能超过1MB" },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { message: "不支持的请求内容类型" },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { message: "请求体长度与Content-Length不符" },
  FST_REQ_FILE_TOO_LARGE: { message: "文件过大，不能超过5MB" },
  FST_FILES_LIMIT: { message: "一次只能上传一个文件" },
  FST_PARTS_LIMIT: { message: "表单字段过多" },
  FST_INVALID_MULTIPART_CONTENT_TYPE: { message: "请使用multipart/form-data上传文件", status: 415 },
};

/**
 * Keeps 400 to 599 and turns anything else into 500, so an error that carries status 200 or none
 * cannot pass for a success.
 */
function statusOf(error: FastifyError): number {
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 600 ? status : 500;
}

/**
 * The HTTP status and the envelope's code are separate because a business refusal differs in them:
 * `badRequest` gives HTTP 200 with code 400.
 */
function send(reply: FastifyReply, httpStatus: number, code: number, message: string): FastifyReply {
  return reply.status(httpStatus).type("application/json; charset=utf-8").send(failure(code, message));
}

function handle(log: ServerLog, error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof AppError) return send(reply, error.httpStatus, error.code, error.message);
  // Must come before the general status check, which would answer the same 400 without naming the
  // field at fault.
  if (error.validation) {
    return send(reply, 400, 400, validationMessage(error.validation, error.validationContext));
  }
  // A plain `SyntaxError` has no `statusCode` and would otherwise end as a 500.
  if (error instanceof SyntaxError) return send(reply, 400, 400, "请求体不是有效的JSON");
  const known = error.code ? REQUEST_FAULTS[error.code] : undefined;
  // The table's status wins over the error's own, as with the multipart content type, which
  // answers 415.
  const status = known?.status ?? statusOf(error);
  if (known) return send(reply, status, status, known.message);
  if (status < 500) return send(reply, status, status, "请求无法处理");
  log.error(
    `${request.method} ${request.routeOptions.url ?? "(unmatched)"} failed: ${error.stack ?? error.message}`,
  );
  return send(reply, 500, 500, "服务器内部错误");
}

/** Every failure becomes an envelope with the right HTTP status; a stack trace never leaves the server. */
export function installErrorHandler(app: FastifyInstance, log: ServerLog): void {
  app.setErrorHandler((error: FastifyError, request, reply) => handle(log, error, request, reply));
}
