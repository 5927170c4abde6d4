// @vitest-environment node
import { describe, expect, it } from "vitest";
import { authorizeUrl, withoutQuery } from "./authorize-url";

const CALLBACK = "https://api.example/api/auth/auth/callback/dingtalk/orvane_app";
/**
 * Returns all the query parameters, not the app key alone, so that a test can also count how often
 * `prompt` occurs.
 */
const appidOf = (key: string) => new URL(authorizeUrl("https://login.example", key, CALLBACK)).searchParams;

describe("the DingTalk authorisation URL", () => {
  it("is built in its fixed order, the callback encoded", () => {
    expect(authorizeUrl("https://login.example", "orvanea", CALLBACK)).toBe(
      "https://login.example/connect/oauth2/sns_authorize?appid=orvanea&response_type=code" +
        "&scope=snsapi_login&state=orvane_cloud&redirect_uri=https%3A%2F%2Fapi.example" +
        "%2Fapi%2Fauth%2Fauth%2Fcallback%2Fdingtalk%2Forvane_app&prompt=consent",
    );
  });

  // The third key would break an unencoded query: its `&` would start a second `prompt` and its
  // `#` would cut off what follows. Encoded, it travels as `a%26prompt%3Dnone%23x%2F%3F` and is
  // read back whole.
  it.each([
    ["", ""],
    ["dingdemo7k2x9lt4", "dingdemo7k2x9lt4"],
    ["a&prompt=none#x/?", "a&prompt=none#x/?"],
  ])("carries the app key %j as one value, adding no parameter", (key, read) => {
    const query = appidOf(key);
    expect(query.get("appid")).toBe(read);
    expect(query.getAll("prompt")).toEqual(["consent"]);
  });

  // The cut is made at the first `?` or `#`, so the fragment goes together with the query.
  it("leaves a logged address without the query and fragment that may carry the code", () => {
    expect(withoutQuery("https://api.example/cb?code=secret&state=s#frag")).toBe("https://api.example/cb");
  });
});
