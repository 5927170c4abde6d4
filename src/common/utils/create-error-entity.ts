import { TransportFailure, type TransportFailureKind } from "@/platform/http-transport";
import { BadResponse } from "./bad-response";
import { ErrorEntity } from "./error-entity";

/** What the operator reads when the server could not be reached at all. */
export const NETWORK_UNREACHABLE_TEXT = "网络连接失败,请检查网络";

const FIXED_MESSAGES: Partial<Record<TransportFailureKind, string>> = {
  connectionTimeout: "连接超时",
  sendTimeout: "请求超时",
  receiveTimeout: "响应超时",
  cancel: "请求取消",
  // The runtime's own words here are English ("Failed to fetch", "connect ECONNREFUSED …").
  connectionError: NETWORK_UNREACHABLE_TEXT,
};

const STATUS_MESSAGES: Record<number, string> = {
  400: "请求语法错误",
  401: "没有权限",
  403: "服务器拒绝执行",
  404: "无效的请求地址",
  405: "请求方法被禁止",
  500: "服务器内部错误",
  502: "无效的请求",
  503: "服务器无法访问",
  505: "不支持HTTP协议请求",
};

/**
 * What callers are told about a failed request. Timeouts, cancellation and a server out of reach get
 * fixed texts; a bad status its text by status (the answer's own reason phrase for the others); every
 * other failure keeps its own message, "" when it has none.
 */
export function createErrorEntity(failure: unknown): ErrorEntity {
  if (failure instanceof BadResponse) return fromBadResponse(failure.response);
  if (failure instanceof TransportFailure) {
    return new ErrorEntity(-1, FIXED_MESSAGES[failure.kind] ?? failure.message);
  }
  return new ErrorEntity(-1, failure instanceof Error ? failure.message : "");
}

function fromBadResponse(response: BadResponse["response"]): ErrorEntity {
  if (response === undefined) return new ErrorEntity(-1, "");
  const status = readStatus(response.status);
  if (status === null) return new ErrorEntity(-1, "未知错误");
  return new ErrorEntity(status, STATUS_MESSAGES[status] ?? response.statusText);
}

/** An integer, or its decimal text as some platforms pass it; null for anything else. */
function readStatus(raw: unknown): number | null {
  if (typeof raw === "number") return Number.isInteger(raw) ? raw : null;
  if (typeof raw === "string" && /^\d+$/.test(raw)) return Number(raw);
  return null;
}
