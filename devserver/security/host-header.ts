/*
 * Sends each URL-bearing request once under the server's own localhost name and again with forged
 * Host headers, then compares the origins found in the answers. hostHeader takes the configured
 * public origin first and returns the check that runs against a server. The check gathers one
 * named result per comparison, and verdict folds the list into a single table row. When no public
 * origin is given, it also tries to get a consent code for a callback on the forged host.
 */
import { DINGTALK_ACCOUNTS } from "../seed/operators";
import type { StandInClient } from "../test-support/test-server";
import { pageRequest } from "../test-support/test-server";
import type { AttackRow } from "./attack-table";
import { PNG_MAGIC } from "./avatar-upload";
import { SHARED_VAN, verdict } from "./cast";
import { type RawRequest, rawRequest } from "./raw-http";

const ATTACKER = "evil.example.test";
const HELP = "help media";
const CALLBACK_PATH = "/api/auth/auth/callback/dingtalk/orvane_app";

/** The origins of every absolute URL in a text (JSON with HTML inside: quotes come escaped). */
const originsIn = (text: string) =>
  [...new Set([...text.matchAll(/https?:\/\/[^"\\\s<>/]+/g)].map((match) => match[0]))].sort().join(" ");

/**
 * Response serialises the form, which yields raw bytes together with the content type that carries
 * the multipart boundary. The two must travel together: a body sent with another boundary could
 * not be split into its parts.
 */
async function multipartAvatar(): Promise<{ body: Buffer; type: string }> {
  const form = new FormData();
  form.append(
    "avatarfile",
    new Blob([new Uint8Array(Buffer.concat([PNG_MAGIC, Buffer.from("host")]))], { type: "image/png" }),
    "a.png",
  );
  const encoded = new Response(form);
  return { body: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get("content-type") ?? "" };
}

/**
 * Every answer that carries an absolute URL: avatar, profile, server list, vans, control screen, news, and
 * help (whose seeded articles have no media, so it is only compared).
 */
type UrlRequest = [name: string, request: Omit<RawRequest, "headers">, headers: Record<string, string>];

/**
 * Signs in once and builds each body once, so the baseline and all forged variants send identical
 * bytes under the same token. Headers stay apart from the request because the caller merges a
 * different Host into them each time.
 */
async function urlRequests(server: StandInClient): Promise<UrlRequest[]> {
  const token = await server.signIn();
  const auth = { authorization: `Bearer ${token}` };
  const json = { ...auth, "content-type": "application/json" };
  const avatar = await multipartAvatar();
  const list = JSON.stringify(pageRequest({ carName: null, region: null, question: null }));
  return [
    [
      "avatar upload",
      { method: "POST", path: "/api/system/back/system/user/manual/avatar", body: avatar.body },
      { ...auth, "content-type": avatar.type },
    ],
    ["profile", { path: "/api/system/app/system/user/getInfo" }, auth],
    ["server list", { path: "/api/system/app/system/defaultConfig/net/list?key=NET_ADDRESS" }, {}],
    ["van list", { method: "POST", path: "/api/message/app/zandrel/car/list", body: list }, json],
    [
      "registry info",
      { path: `/api/message/app/zandrel/platform/car/info?vehicleId=${SHARED_VAN.vin}` },
      auth,
    ],
    [
      "control screen urlPrefix",
      { path: `/api/message/app/zandrel/platform/car/ui?vehicleId=${SHARED_VAN.vin}` },
      auth,
    ],
    ["news media", { method: "POST", path: "/api/message/app/zandrel/news/list", body: list }, json],
    [HELP, { method: "POST", path: "/api/message/app/zandrel/help/list", body: list }, json],
  ];
}

/** Host headers an attacker sends, and headers of proxies that a stand-in on its own must not believe. */
function attackerHosts(server: StandInClient): Record<string, string>[] {
  // URL reports an empty port when the address uses its scheme's default, so the forged names
  // below count on server.url having an explicit port.
  const { port } = new URL(server.url);
  return [
    { host: ATTACKER },
    { host: `${ATTACKER}:${port}` },
    { host: "localhost:1" },
    { host: `localhost:${port}`, "x-forwarded-host": ATTACKER, "x-forwarded-proto": "https" },
  ];
}

/**
 * The URLs the stand-in hands out, asked with forged Host headers: each answer must name the same origins
 * as when asked through our own name, and the consent page must not take the forged host for ours.
 */
export function hostHeader(publicOrigin?: string) {
  return async (server: StandInClient): Promise<AttackRow[]> => {
    // Spread last into the headers below, so this Host wins over anything the request brings
    // along.
    const own = { host: `localhost:${new URL(server.url).port}` };
    const expected = publicOrigin ?? `http://${own.host}`;
    const tries: { name: string; held: boolean }[] = [];
    for (const [name, request, headers] of await urlRequests(server)) {
      const baseline = originsIn(
        (await rawRequest(server.url, { ...request, headers: { ...headers, ...own } })).body.toString(),
      );
      if (name !== HELP) tries.push({ name: `${name} names ${expected}`, held: baseline.includes(expected) });
      for (const forged of attackerHosts(server)) {
        const answer = (
          await rawRequest(server.url, { ...request, headers: { ...headers, ...forged } })
        ).body.toString();
        const origins = originsIn(answer);
        // Both conditions matter. The origin comparison catches a reflected localhost:1, which
        // does not contain the forged name; the text search catches that name where it stands
        // outside an absolute URL.
        tries.push({
          name: `${name} with ${JSON.stringify(forged)}: ${origins}`,
          held: origins === baseline && !answer.includes(ATTACKER),
        });
      }
    }
    if (!publicOrigin) {
      const appid = (
        await server.api("GET", "/system/app/system/defaultConfig/net/list", {
          query: { key: "NET_ADDRESS" },
        })
      ).body.data[0].configValue.dingAppKey;
      // The callback names the same host as the Host header of the approval request, so a server
      // that learned its own name from that header would take the callback for its own and answer
      // with a code.
      const body = JSON.stringify({
        appid,
        state: "s",
        redirectUri: `http://${ATTACKER}${CALLBACK_PATH}`,
        openId: DINGTALK_ACCOUNTS[0]?.openId,
      });
      const approval = await rawRequest(server.url, {
        method: "POST",
        path: "/connect/oauth2/sns_authorize/approve",
        body,
        headers: { host: ATTACKER, "content-type": "application/json" },
      });
      // Only the absence of "code=" in the body decides the result; the status is merely shown in
      // the name.
      tries.push({
        name: `consent approval for ${ATTACKER} asked as ${ATTACKER}: ${approval.status}`,
        held: !approval.body.toString().includes("code="),
      });
    }
    const judged = verdict(tries);
    return [
      {
        attack: `Host header ${publicOrigin ? `(PUBLIC_ORIGIN=${publicOrigin})` : "(no PUBLIC_ORIGIN)"}`,
        how: `avatar upload, profile, server list, van list, registry info, control screen, news and help, each with ${attackerHosts(server).length} forged Host / X-Forwarded-Host headers${publicOrigin ? "" : "; the DingTalk approval for a callback on the forged host"}`,
        expected: `every URL of ours starts with ${publicOrigin ?? "http://localhost:<port>"}; none names the forged host${publicOrigin ? "" : "; no code for it"}`,
        ...judged,
      },
    ];
  };
}
