/*
 * Sends SQL metacharacters through the API's lookup and text fields and checks that they are
 * treated as plain data. Lookup fields are judged by comparison: a payload must be answered just
 * like a harmless value that matches no row. Stored fields are judged by a round trip, in which
 * the saved text must read back unchanged. Row counts taken before the first payload and after the
 * last, together with SQLite's own integrity check, cover damage that the answers would not show.
 */
import { DEMO_OPERATOR } from "../seed/operators";
import { bindingRecord } from "../test-support/binding-record";
import { queryDatabase } from "../test-support/read-database";
import { type Answer, pageRequest, passwordLogin, type StandInClient } from "../test-support/test-server";
import type { AttackRow } from "./attack-table";
import { forgetSignInFailures, verdict } from "./cast";
import type { StandInProcess } from "./stand-in-process";

/**
 * Some of these contain slashes, percent signs or NUL, so the senders that put a value into a URL
 * path must encode it first.
 */
export const SQL_PAYLOADS = [
  "' OR '1'='1",
  "'; DROP TABLE users; --",
  '" OR ""="',
  "1 UNION SELECT password_hash, 1, 1 FROM users --",
  "%' OR 1=1 --",
  "') OR ('a'='a",
  "\\'; SELECT sqlite_version(); --",
  "*/ OR 1=1 /*",
  "%_%",
  "\u0000' OR 1=1",
];
/** A value of no row, whose answer each payload's must equal. */
const NEUTRAL = "无此项zz";

/**
 * Sending is wrapped in a function so that one loop can treat query, body and path fields alike.
 */
type Lookup = [field: string, send: (value: string) => Promise<Answer>];

/**
 * Some entries delete or save instead of reading. They stay harmless only as long as the value
 * sent matches no existing row, which the row counts at the end depend on.
 */
function lookups(server: StandInClient, token: string): Lookup[] {
  const post = (path: string, body: unknown) => server.api("POST", path, { token, body });
  const get = (path: string, query: Record<string, string>) => server.api("GET", path, { token, query });
  // Takes path and field name first and returns the sender, so simple list filters fit on one line
  // in the table below.
  const list = (path: string, key: string) => (value: string) => post(path, pageRequest({ [key]: value }));
  const vehicle = (path: string) => (value: string) =>
    get(`/message/app/zandrel${path}`, { vehicleId: value });
  return [
    ["car list carName", list("/message/app/zandrel/car/list", "carName")],
    [
      "car list orderBy",
      (value) =>
        post("/message/app/zandrel/car/list", {
          ...pageRequest({ carName: null }),
          orderBy: value,
          direction: value,
        }),
    ],
    [
      "car list keywords",
      (value) =>
        post("/message/app/zandrel/car/list", { ...pageRequest({ carName: null }), keywords: [value] }),
    ],
    ["feedback list createdBy", list("/message/app/zandrel/feedback/list", "createdBy")],
    ["login records loginName", list("/message/app/message/systemLogLogin/list", "loginName")],
    ["login records userId", list("/message/app/message/systemLogLogin/list", "userId")],
    ["region list region", list("/message/app/zandrel/region/list", "region")],
    ["news list region", list("/message/app/zandrel/news/list", "region")],
    ["notice list noticeTitle", list("/message/app/zandrel/notice/list", "noticeTitle")],
    ["help list question", list("/message/app/zandrel/help/list", "question")],
    ["binding info vehicleId", vehicle("/car/info")],
    ["registry info vehicleId", vehicle("/platform/car/info")],
    ["control screen vehicleId", vehicle("/platform/car/ui")],
    ["screen version vehicleId", vehicle("/ui/version")],
    ["van status vehicleId", vehicle("/platform/car/status")],
    [
      "server list key",
      (value) => server.api("GET", "/system/app/system/defaultConfig/net/list", { query: { key: value } }),
    ],
    [
      "mesh description netKey/appKey",
      (value) =>
        server.api(
          "GET",
          `/message/app/zandrel/carMesh/${encodeURIComponent(value)}/${encodeURIComponent(value)}`,
          { token },
        ),
    ],
    [
      "unbind id",
      (value) => server.api("DELETE", `/message/app/zandrel/car/${encodeURIComponent(value)}`, { token }),
    ],
    [
      "rename id",
      (value) => post("/message/app/zandrel/car/save", bindingRecord({ id: value, carName: "x" })),
    ],
    [
      "organisation id",
      (value) => server.api("PUT", `/auth/auth/change/organization/${encodeURIComponent(value)}`, { token }),
    ],
    [
      "binding carVin and owner",
      (value) =>
        post(
          "/message/app/zandrel/car/binding",
          bindingRecord({ carVin: value, owner: value, netKey: "0".repeat(32), meshAddress: 5 }),
        ),
    ],
    [
      "sign-in phone",
      (value) => server.api("POST", "/auth/auth/login", { body: passwordLogin(value, "wrong") }),
    ],
    [
      "sign-in loginName",
      (value) =>
        server.api("POST", "/auth/auth/login", { body: { ...passwordLogin("", "wrong"), loginName: value } }),
    ],
    [
      "password reset phone",
      (value) =>
        server.api("POST", "/auth/auth/reset/password", {
          body: { email: "", phone: value, oldPassword: "", password: "abcdef", checkCode: "1" },
        }),
    ],
    ["SMS code phone", (value) => server.api("PUT", `/auth/auth/sms/${encodeURIComponent(value)}`)],
  ];
}

/**
 * Compares HTTP status, result code and data, but not the message text. A 5xx fails even if the
 * neutral value got the same one. The data is compared as JSON, so a single extra row, as an
 * injected `OR 1=1` would bring, makes the texts differ.
 */
const sameOutcome = (answer: Answer, neutral: Answer) =>
  answer.status < 500 &&
  answer.status === neutral.status &&
  answer.body?.code === neutral.body?.code &&
  JSON.stringify(answer.body?.data) === JSON.stringify(neutral.body?.data);

/**
 * `readBack` fetches the field through a separate request, so the comparison sees what was stored
 * and not an echo of the save.
 */
type Stored = [field: string, save: (value: string) => Promise<Answer>, readBack: () => Promise<unknown>];

function storedTexts(server: StandInClient, token: string, bindingId: string): Stored[] {
  const post = (path: string, body: unknown) =>
    server.api("POST", `/message/app/zandrel${path}`, { token, body });
  // Shared by the nickName and company entries, which both appear in the same user record.
  const profile = async () =>
    (await server.api("GET", "/system/app/system/user/getInfo", { token })).body.data;
  // Saving sends the complete set of personal details. The field under test is spread last and
  // thus overrides its default, while the others keep valid values that cannot cause a refusal.
  const details = (fields: Record<string, string>) => ({
    userId: "10001",
    nickName: "林晓峰",
    identityNum: DEMO_OPERATOR.identityNum,
    regionId: "1",
    company: "",
    ...fields,
  });
  // The feedback entry reads only the first item of its list, so it relies on the newest feedback
  // being listed first. The van name is saved to and read from one existing binding.
  return [
    [
      "feedback text",
      (value) => post("/feedback/save", { feedback: value }),
      async () =>
        (await post("/feedback/list", pageRequest({ createdBy: null }, 1, 1))).body.data.list[0]?.feedback,
    ],
    [
      "van name",
      (value) => post("/car/save", bindingRecord({ id: bindingId, carName: value })),
      async () =>
        (await server.api("GET", "/message/app/zandrel/car/info", { token, query: { vehicleId: bindingId } }))
          .body.data?.carName,
    ],
    [
      "nickName",
      (value) => post("/user/save", details({ nickName: value })),
      async () => (await profile())?.nickName,
    ],
    [
      "company",
      (value) => post("/user/save", details({ company: value })),
      async () => (await profile())?.company,
    ],
  ];
}

/**
 * Reads the database directly, not through the API. The fixed table order makes two results
 * comparable as strings; they reveal added or removed rows, not altered values.
 */
const tableCounts = (server: StandInClient) =>
  JSON.stringify(
    ["users", "vehicles", "bindings", "regions", "news", "system_configs"].map(
      (table) => queryDatabase<{ n: number }>(server, `SELECT COUNT(*) AS n FROM ${table}`)[0]?.n,
    ),
  );

/** SQL metacharacters in every text and filter field, compared with a value that matches nothing. */
export async function sqlMetacharacters(server: StandInProcess): Promise<AttackRow[]> {
  const token = await server.signIn();
  // The first van in the operator's list serves as the target for the van name. The seeded
  // operator must own at least one, or this line throws.
  const bindingId = (
    await server.api("POST", "/message/app/zandrel/car/list", { token, body: pageRequest({ carName: null }) })
  ).body.data.list[0].id as string;
  // Has to precede the first payload, as it is the reference for the comparison at the end.
  const countsBefore = tableCounts(server);
  const tries: { name: string; held: boolean }[] = [];
  let requests = 0;
  for (const [field, send] of lookups(server, token)) {
    // Asked once for each field, just before its payloads, because the right answer for a value
    // without a match differs from endpoint to endpoint.
    const neutral = await send(NEUTRAL);
    for (const payload of SQL_PAYLOADS) {
      requests += 1;
      tries.push({
        name: `${field}: ${JSON.stringify(payload)}`,
        held: sameOutcome(await send(payload), neutral),
      });
    }
  }
  // Trimmed on saving and cut by the length limits, so the payloads here are kept short and unpadded.
  for (const [field, save, readBack] of storedTexts(server, token, bindingId)) {
    // Of the ten payloads only the one with NUL drops out, leaving nine for each stored field. A
    // padded value would be trimmed on saving and could never read back identical.
    for (const payload of SQL_PAYLOADS.filter(
      (value) => value.trim() === value && !value.includes("\u0000"),
    )) {
      requests += 2;
      // The save is awaited before the read-back, and a save that did not answer 200 is counted as
      // failed without reading at all.
      const saved = (await save(payload)).body;
      // A payload over the field's own length limit is refused as any long text is; nothing to read back.
      if (saved.code === 400 && /不能超过/.test(saved.message)) continue;
      tries.push({
        name: `${field} stored as ${JSON.stringify(payload)}`,
        held: saved.code === 200 && (await readBack()) === payload,
      });
    }
  }
  // Compared only after both loops, so it covers the lookups as well as the saves.
  tries.push({ name: "row counts of the tables", held: tableCounts(server) === countsBefore });
  const [integrity] = queryDatabase<{ integrity_check: string }>(server, "PRAGMA integrity_check");
  tries.push({ name: "integrity_check", held: integrity?.integrity_check === "ok" });
  // The failed sign-ins above count against this client address; a day later they are forgotten.
  await forgetSignInFailures(server);
  // The tables are built again just to count their entries. This sends no requests, since the
  // entries are functions that nobody calls here.
  const fields = lookups(server, token).length + storedTexts(server, token, bindingId).length;
  return [
    {
      attack: "SQL metacharacters",
      how: `${SQL_PAYLOADS.length} payloads (quotes, comments, UNION, DROP, LIKE wildcards, NUL) in ${fields} text, filter and path fields: ${requests} requests`,
      expected:
        "each answered as a value that matches nothing; saved texts read back verbatim; no table changed",
      ...verdict(tries),
    },
  ];
}
