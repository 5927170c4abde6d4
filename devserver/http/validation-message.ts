/*
 * Turns the first schema error of a request into one Chinese sentence made of three parts: where
 * the value was, which field it is, and what is wrong with it. Errors after the first are not
 * reported.
 */
import type { FastifySchemaValidationError } from "fastify";

const TYPE_NAMES: Record<string, string> = {
  string: "字符串",
  integer: "整数",
  number: "数字",
  boolean: "布尔值",
  object: "对象",
  array: "数组",
  null: "null",
};

const PLACES: Record<string, string> = {
  body: "字段",
  querystring: "参数",
  params: "路径参数",
  headers: "请求头",
};

function fieldName(error: FastifySchemaValidationError): string {
  // A nested path such as "/keywords/0" becomes "keywords.0".
  const path = error.instancePath.replace(/^\//, "").replaceAll("/", ".");
  const missing = error.params.missingProperty;
  // A "required" error points at the object that lacks the property, so the property's name is
  // appended; at the top level the path is empty and the name stands alone.
  if (typeof missing === "string") return path ? `${path}.${missing}` : missing;
  return path || "请求体";
}

function typeNames(type: unknown): string {
  // A schema may allow several types: ["string", "null"] reads "字符串或null".
  const types = Array.isArray(type) ? type : [type];
  return types.map((name) => TYPE_NAMES[String(name)] ?? String(name)).join("或");
}

function problem(error: FastifySchemaValidationError): string {
  const { params } = error;
  switch (error.keyword) {
    case "required":
      return "不能缺少";
    case "type":
      return `类型错误，应为${typeNames(params.type)}`;
    case "minLength":
      return params.limit === 1 ? "不能为空" : `长度不能少于${params.limit}个字符`;
    case "maxLength":
      return `长度不能超过${params.limit}个字符`;
    case "minimum":
      return `不能小于${params.limit}`;
    case "maximum":
      return `不能大于${params.limit}`;
    case "pattern":
    case "format":
      return "格式不正确";
    case "enum":
      return "取值不在允许范围内";
    default:
      return "不符合要求";
  }
}

/** A Chinese sentence naming the first field that failed its schema, e.g. "字段 phone 不能缺少". */
export function validationMessage(
  errors: FastifySchemaValidationError[],
  context: string | undefined,
): string {
  const first = errors[0];
  if (!first) return "请求参数不正确";
  // When the whole body has the wrong type there is no field to name, so it gets a sentence of its
  // own.
  if (first.keyword === "type" && first.instancePath === "" && context === "body") {
    return "请求体必须是JSON对象";
  }
  return `${PLACES[context ?? "body"] ?? "字段"} ${fieldName(first)} ${problem(first)}`;
}
