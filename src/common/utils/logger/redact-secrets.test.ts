/*
 * Checks that secret values are replaced in nested data and that text for a log line is redacted
 * or reduced to its length.
 */
import { describe, expect, it } from "vitest";
import { describeForLog, REDACTED, redactSecrets } from "./redact-secrets";

describe("redactSecrets", () => {
  it("replaces passwords, codes, tokens and mesh keys at any depth, and keeps everything else", () => {
    // Keys match as a whole, ignoring case: phoneCode is secret while the plain code is kept. A
    // secret key's value is replaced entirely, so the netKeys inside meshJson are never visited.
    const logged = {
      code: 200,
      message: "ok",
      data: {
        token: "tok",
        userInfo: { token: "tok", nickName: "Ann", phone: "13800138000" },
        cars: [{ id: "c1", netKey: "AA", appKey: "BB", meshJson: { netKeys: [{ key: "AA" }] } }],
      },
      password: "",
      phoneCode: "123456",
      checkCode: "654321",
      oldPassword: "old",
    };
    expect(redactSecrets(logged)).toEqual({
      code: 200,
      message: "ok",
      data: {
        token: REDACTED,
        userInfo: { token: REDACTED, nickName: "Ann", phone: "13800138000" },
        cars: [{ id: "c1", netKey: REDACTED, appKey: REDACTED, meshJson: REDACTED }],
      },
      password: "",
      phoneCode: REDACTED,
      checkCode: REDACTED,
      oldPassword: REDACTED,
    });
  });

  it("describes JSON text redacted and other text by its length only", () => {
    expect(describeForLog('{"token":"tok","code":1}')).toBe(`{"token":"${REDACTED}","code":1}`);
    // Not valid JSON, so parsing throws and only the length of the nine characters is given.
    expect(describeForLog("token=tok")).toBe("text of 9 characters");
    expect(describeForLog(null)).toBe("null");
  });
});
