/*
 * Pins down how a thrown value becomes the code and text that callers see. The tables feed
 * transport failures, HTTP statuses and odd values through createErrorEntity, and entityOf reduces
 * each result to a pair the rows can state literally. A last case covers the JSON and text forms
 * of ErrorEntity itself.
 */
import { describe, expect, it } from "vitest";
import { TransportFailure, type TransportFailureKind } from "@/platform/http-transport";
import { BadResponse } from "./bad-response";
import { createErrorEntity } from "./create-error-entity";
import { ErrorEntity } from "./error-entity";

const entityOf = (failure: unknown) => {
  const { code, message } = createErrorEntity(failure);
  return [code, message];
};

describe("createErrorEntity", () => {
  // Kinds with a fixed text hide the transport's own words. badCertificate and unknown have none,
  // so their own message comes through, even an empty one.
  it.each<[TransportFailureKind, string, string]>([
    ["connectionTimeout", "connect timed out", "连接超时"],
    ["sendTimeout", "write timed out", "请求超时"],
    ["receiveTimeout", "read timed out", "响应超时"],
    ["cancel", "aborted", "请求取消"],
    ["badCertificate", "self-signed certificate", "self-signed certificate"],
    ["connectionError", "connect ECONNREFUSED 127.0.0.1:9", "网络连接失败,请检查网络"],
    ["connectionError", "Failed to fetch", "网络连接失败,请检查网络"],
    ["unknown", "", ""],
  ])("a %s failure (%s) gives -1 %s", (kind, own, message) => {
    expect(entityOf(new TransportFailure(kind, own))).toEqual([-1, message]);
  });

  it.each([
    [400, "请求语法错误"],
    [401, "没有权限"],
    [403, "服务器拒绝执行"],
    [404, "无效的请求地址"],
    [405, "请求方法被禁止"],
    [500, "服务器内部错误"],
    [502, "无效的请求"],
    [503, "服务器无法访问"],
    [505, "不支持HTTP协议请求"],
  ])("HTTP %i gives its code and %s", (status, message) => {
    // The placeholder reason phrase would surface here if a status lost its fixed text, and the
    // row would fail.
    expect(entityOf(new BadResponse({ status, statusText: "Reason" }))).toEqual([status, message]);
  });

  it.each([
    [402, "Payment Required"],
    [418, "I'm a teapot"],
    [501, "Not Implemented"],
    [504, "Gateway Timeout"],
  ])("HTTP %i gives its code and its reason phrase %s", (status, statusText) => {
    expect(entityOf(new BadResponse({ status, statusText }))).toEqual([status, statusText]);
  });

  // Code -1 marks the lack of a usable status: a missing response gives an empty text, while an
  // unreadable status such as 200.5 gives 未知错误. The text "404" passes the digits check, becomes
  // the number 404 and then finds its fixed message.
  it.each([
    ["no answer at all", new BadResponse(), [-1, ""]],
    ["a status without reason phrase", new BadResponse({ status: 599, statusText: "" }), [599, ""]],
    [
      "a status given as decimal text",
      new BadResponse({ status: "404", statusText: "" }),
      [404, "无效的请求地址"],
    ],
    ["a status that is no number", new BadResponse({ status: "teapot", statusText: "" }), [-1, "未知错误"]],
    ["a status that is no integer", new BadResponse({ status: 200.5, statusText: "" }), [-1, "未知错误"]],
    ["any other error", new SyntaxError("Unexpected token < in JSON"), [-1, "Unexpected token < in JSON"]],
    ["something thrown that is no error", "boom", [-1, ""]],
  ])("%s", (_case, failure, entity) => {
    expect(entityOf(failure)).toEqual(entity);
  });
});

describe("ErrorEntity", () => {
  it("is the envelope without data in JSON, and reads as an exception in text", () => {
    expect(new ErrorEntity(404, "无效的请求地址").toJson()).toEqual({
      message: "无效的请求地址",
      code: 404,
      success: false,
    });
    expect(String(new ErrorEntity(404, "无效的请求地址"))).toBe("Exception: code 404, 无效的请求地址");
    // An empty message drops the code from the text as well, so -1 does not appear.
    expect(String(new ErrorEntity(-1, ""))).toBe("Exception");
  });
});
