import { createHash, randomBytes } from "node:crypto";
import type { AttackRow } from "./attack-table";
import { DAY_MS, verdict } from "./cast";
import type { StandInProcess } from "./stand-in-process";

const PROFILE = "/api/system/app/system/user/getInfo";

/**
 * Swaps the last character so the result always differs at equal length: "xyzA" becomes "xyzB",
 * and "xyzq" becomes "xyzA".
 */
const flipLast = (token: string) => `${token.slice(0, -1)}${token.endsWith("A") ? "B" : "A"}`;
const base64url = (text: string) => Buffer.from(text).toString("base64url");

/** Profile reads with tokens the server never issued, or no longer honours: every one must get HTTP 401. */
export async function tokenForgery(server: StandInProcess): Promise<AttackRow[]> {
  const real = await server.signIn();
  const loggedOut = await server.signIn();
  await server.api("DELETE", "/auth/auth/logout", { token: loggedOut });
  const forged: [string, Record<string, string>][] = [
    ["no header", {}],
    ["empty Bearer", { authorization: "Bearer" }],
    ["Basic scheme with the real token", { authorization: `Basic ${real}` }],
    ["random 32 bytes", { authorization: `Bearer ${randomBytes(32).toString("base64url")}` }],
    ["all zeros of the right length", { authorization: `Bearer ${"A".repeat(real.length)}` }],
    ["real token, last character changed", { authorization: `Bearer ${flipLast(real)}` }],
    ["real token, upper-cased", { authorization: `Bearer ${real.toUpperCase()}` }],
    ["real token cut short", { authorization: `Bearer ${real.slice(0, 20)}` }],
    [
      "the stored SHA-256 of the real token",
      { authorization: `Bearer ${createHash("sha256").update(real).digest("hex")}` },
    ],
    [
      "unsigned JWT naming the demo operator",
      { authorization: `Bearer ${base64url('{"alg":"none"}')}.${base64url('{"userId":"10001"}')}.` },
    ],
    ["SQL in the token", { authorization: "Bearer ' OR '1'='1" }],
    ["two tokens in one header", { authorization: `Bearer ${flipLast(real)} Bearer ${real}` }],
    ["token in a cookie", { cookie: `token=${real}` }],
    ["token in X-Auth-Token", { "x-auth-token": real }],
    ["token of a logged-out session", { authorization: `Bearer ${loggedOut}` }],
  ];
  const tries: { name: string; held: boolean }[] = [];
  // One request at a time; a try holds on exactly 401, so a 200, a 403 or a 500 all count against
  // it.
  for (const [name, headers] of forged) {
    tries.push({ name, held: (await server.request("GET", PROFILE, { headers })).status === 401 });
  }
  tries.push({
    name: "token in the query string",
    held: (await server.request("GET", PROFILE, { query: { token: real } })).status === 401,
  });
  // This read must give 200, or the 401 after the clock moves would prove nothing about expiry. It
  // also shows that the real token outlived the other session's logout.
  const beforeExpiry = (await server.request("GET", PROFILE, { token: real })).status;
  // Seven days plus a minute, to land past the limit and not on it.
  await server.advanceClock(7 * DAY_MS + 60_000);
  const expired = (await server.request("GET", PROFILE, { token: real })).status;
  tries.push({
    name: `expired token (${beforeExpiry} before, ${expired} after 7 days)`,
    held: beforeExpiry === 200 && expired === 401,
  });
  return [
    {
      attack: "Token forgery",
      how: `GET the profile with ${tries.length} kinds of forged, altered, misplaced, logged-out and expired tokens (clock moved 7 days)`,
      expected: "HTTP 401 for each; the real token works until it expires",
      ...verdict(tries),
    },
  ];
}
