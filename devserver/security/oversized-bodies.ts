/*
 * Sends requests that exceed size, depth or count limits and compares each status with the
 * accepted ones. After each request an unrelated one must still get 200, so a correct refusal that
 * leaves the server unable to answer counts as a failure. The results go through verdict, and the
 * raw statuses are added to the observed text.
 */
import { AVATAR_LIMIT_BYTES, BODY_LIMIT_BYTES } from "../server";
import type { StandInClient } from "../test-support/test-server";
import type { AttackRow } from "./attack-table";
import { PNG_MAGIC, uploadAvatar } from "./avatar-upload";
import { verdict } from "./cast";
import { rawRequest } from "./raw-http";
import { unrelatedRequest } from "./timing";

const FEEDBACK_PATH = "/api/message/app/zandrel/feedback/save";
const ABOUT_PATH = "/api/message/app/zandrel/about";

/** The connection closed before an answer: the server stopped reading, as refusing a flood should. */
const CUT = 0;
/**
 * Zero is no HTTP status, so it can stand for a closed connection and is printed as "cut".
 */
const outcome = (status: number) => (status === CUT ? "cut" : String(status));

/** A feedback body of `size` bytes. */
const feedbackOf = (size: number) => JSON.stringify({ feedback: "x".repeat(size - 15) });

/** Bodies, headers and query strings past every limit; the server must refuse each and go on serving. */
export async function oversizedBodies(server: StandInClient): Promise<AttackRow[]> {
  const token = await server.signIn();
  const auth = { authorization: `Bearer ${token}` };
  const status = async (answer: Promise<{ status: number }>) => (await answer).status;
  const postJson = (body: string, headers: Record<string, string> = {}) =>
    status(
      rawRequest(server.url, {
        method: "POST",
        path: FEEDBACK_PATH,
        headers: { "content-type": "application/json", ...auth, ...headers },
        body,
      }),
    );
  const getAbout = (query: string, headers: Record<string, string> = {}) =>
    status(rawRequest(server.url, { path: `${ABOUT_PATH}?${query}`, headers: { ...auth, ...headers } }));
  const manyFields = new FormData();
  for (let n = 0; n < 1000; n++) manyFields.append(`field${n}`, "x");
  // The signature counts towards the total, so the picture is exactly one byte over the limit and
  // still begins as a PNG.
  const bigPicture = Buffer.concat([PNG_MAGIC, Buffer.alloc(AVATAR_LIMIT_BYTES + 1 - PNG_MAGIC.length)]);
  const manyParameters = Array.from({ length: 1500 }, (_, n) => `p${n}=1`).join("&");
  // Each entry holds a name, a sender and one or more accepted statuses. The senders are functions
  // so that nothing is sent before its turn. feedbackOf subtracts the 15 bytes of {"feedback":""},
  // which makes its size exact. The nested JSON is only about 400 KB, so it stays below the size
  // limit and has to be refused as malformed. The 1,500 parameters come to about 11 KB and must be
  // accepted, unlike the 20 KB query.
  const tries: [string, () => Promise<number>, ...number[]][] = [
    ["JSON one byte over 1 MB", () => postJson(feedbackOf(BODY_LIMIT_BYTES + 1)), 413],
    ["JSON of 64 MB", () => postJson(feedbackOf(64 * 1024 * 1024)), 413, CUT],
    [
      "2 MB chunked, no length",
      () => postJson(feedbackOf(2 * 1024 * 1024), { "transfer-encoding": "chunked" }),
      413,
    ],
    ["JSON nested 400,000 deep", () => postJson(`{"feedback":${"[".repeat(400_000)}`), 400],
    ["avatar one byte over 5 MB", () => status(uploadAvatar(server, token, bigPicture)), 413],
    [
      "avatar form of 1,000 fields",
      () =>
        status(server.api("POST", "/system/back/system/user/manual/avatar", { token, rawBody: manyFields })),
      413,
    ],
    ["a 20 KB query string", () => getAbout(`q=${"x".repeat(20 * 1024)}`), 431],
    ["64 KB header", () => getAbout("", { "x-pad": "x".repeat(64 * 1024) }), 431, CUT],
    ["1,500 query parameters", () => getAbout(manyParameters), 200],
  ];
  const results: { name: string; held: boolean }[] = [];
  const observed: number[] = [];
  for (const [name, send, ...expected] of tries) {
    const answered = await send();
    // Checked after each request and before the next, so a server that stops answering is tied to
    // the input that caused it.
    const alive = (await unrelatedRequest(server)).status === 200;
    observed.push(answered);
    results.push({
      name: `${name} → ${outcome(answered)}, then ${alive ? "serving" : "not serving"}`,
      held: expected.includes(answered) && alive,
    });
  }
  // The verdict is taken apart instead of spread, because its observed text is extended with the
  // list of answers.
  const judged = verdict(results);
  return [
    {
      attack: "Oversized bodies",
      how: tries.map(([name, , ...expected]) => `${name} (${expected.map(outcome).join(" or ")})`).join("; "),
      expected: "the status in brackets for each, and the next request served",
      held: judged.held,
      observed: `${judged.observed}; answers ${observed.map(outcome).join(", ")}`,
    },
  ];
}
