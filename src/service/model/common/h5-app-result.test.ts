/*
 * Reads good and bad envelopes: `message` and `code` must be present and of the right type, while
 * `success` and `data` may hold any JSON value or be absent.
 */
import { describe, expect, it } from "vitest";
import { RecordReadError } from "@/service/model/record";
import { H5AppResult } from "./h5-app-result";

describe("H5AppResult", () => {
  it("reads code as an integer and takes success and data as they came (absent as null)", () => {
    // 200.9 is truncated to 200. The absent `success` reads as null, not as its default true,
    // which applies only in `create`.
    expect(H5AppResult.fromJson({ message: "ok", code: 200.9, data: [1, { a: "b" }] })).toEqual({
      message: "ok",
      code: 200,
      success: null,
      data: [1, { a: "b" }],
    });
    expect(H5AppResult.fromJson({ message: "", code: 401, success: "no" }).success).toBe("no");
    expect(H5AppResult.create()).toEqual({ message: "", code: 200, success: true, data: null });
  });

  it.each([
    ["not an object", "<html>"],
    ["a list", [{ message: "", code: 200 }]],
    ["message absent", { code: 200 }],
    ["message null", { message: null, code: 200 }],
    ["code absent", { message: "" }],
    ["code not a number", { message: "", code: "200" }],
  ])("cannot be read with %s", (_case, json) => {
    expect(() => H5AppResult.fromJson(json)).toThrow(RecordReadError);
  });
});
