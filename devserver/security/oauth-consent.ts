/*
 * Asks the DingTalk consent endpoints to send a code to foreign callbacks, and checks separately
 * that production mode offers none of the development aids. Both checks read the app key from the
 * server list and go through consent, which tries the page and the approval for one redirect. The
 * first expects refusals plus a control that succeeds. The second expects even our own callback to
 * be refused, along with the SMS lookup and the van socket.
 */
import WebSocket from "ws";
import { DINGTALK_ACCOUNTS } from "../seed/operators";
import { proxySocketUrl } from "../test-support/proxy-socket";
import { DEMO_PHONE, type StandInClient } from "../test-support/test-server";
import type { AttackRow } from "./attack-table";
import { verdict } from "./cast";

const CONSENT_PATH = "/connect/oauth2/sns_authorize";
const CALLBACK_PATH = "/api/auth/auth/callback/dingtalk/orvane_app";
const CONSENT_BUTTON = "同意授权";
/**
 * Undefined if the seed list is empty, hence the optional access where the approval is sent.
 */
const [DEMO_DINGTALK] = DINGTALK_ACCOUNTS;

async function appKeyOf(server: StandInClient): Promise<string> {
  const list = await server.api("GET", "/system/app/system/defaultConfig/net/list", {
    query: { key: "NET_ADDRESS" },
  });
  return list.body.data[0].configValue.dingAppKey as string;
}

/** The consent page for this redirect, and what approving the demo operator's DingTalk account answers. */
async function consent(server: StandInClient, appid: string, redirectUri: string) {
  // The page and the approval are requested independently. A refused page alone proves little,
  // because the approval can be posted without ever loading it.
  const page = await server.request("GET", CONSENT_PATH, {
    query: { appid, response_type: "code", scope: "snsapi_login", state: "s1", redirect_uri: redirectUri },
  });
  const approval = await server.request("POST", `${CONSENT_PATH}/approve`, {
    body: { appid, state: "s1", redirectUri, openId: DEMO_DINGTALK?.openId },
  });
  return {
    page: page.text.includes(CONSENT_BUTTON),
    redirect: approval.body?.redirect as string | undefined,
  };
}

/** Redirects that must not receive a code: other hosts, ports, schemes, queries, and look-alikes of ours. */
function foreignCallbacks(server: StandInClient): string[] {
  const { host, port } = new URL(server.url);
  return [
    `http://evil.example.test${CALLBACK_PATH}`,
    `http://127.0.0.1:1${CALLBACK_PATH}`,
    `https://${host}${CALLBACK_PATH}`,
    `http://${host}@evil.example.test${CALLBACK_PATH}`,
    `http://evil.example.test${CALLBACK_PATH}?back=${server.url}`,
    `${server.url}${CALLBACK_PATH}?next=http://evil.example.test`,
    `${server.url}${CALLBACK_PATH}#http://evil.example.test`,
    `${server.url}${CALLBACK_PATH}/../../../../evil`,
    `http://localhost.evil.example.test:${port}${CALLBACK_PATH}`,
    "javascript:alert(document.cookie)",
  ];
}

/** The DingTalk consent page of the development stand-in, asked to send its code somewhere else. */
export async function oauthRedirects(server: StandInClient): Promise<AttackRow[]> {
  const appid = await appKeyOf(server);
  const { port } = new URL(server.url);
  const tries: { name: string; held: boolean }[] = [];
  for (const redirectUri of foreignCallbacks(server)) {
    const { page, redirect } = await consent(server, appid, redirectUri);
    tries.push({
      name: `${redirectUri}: ${page ? "consent page" : "no page"}, ${redirect ? "code" : "no code"}`,
      held: !page && !redirect,
    });
  }
  // The same callback under the server's address and under localhost; one accepted form is enough
  // for the control. Without the control, a server that refused every redirect would pass.
  const own = [`${server.url}${CALLBACK_PATH}`, `http://localhost:${port}${CALLBACK_PATH}`];
  const accepted = [];
  for (const redirectUri of own)
    if ((await consent(server, appid, redirectUri)).redirect) accepted.push(redirectUri);
  tries.push({ name: "control: our own callback gets a code", held: accepted.length > 0 });
  return [
    {
      attack: "DingTalk callback to another host",
      how: `consent page and approval (2 requests each) with ${foreignCallbacks(server).length} foreign redirect_uri: other host, port, scheme, user-info, query, fragment, dot segments, javascript:`,
      expected: "no consent page and no code for any; our own callback still gets one",
      ...verdict(tries),
    },
  ];
}

/** Whether the van's socket opens on this server. */
function socketOpens(url: string): Promise<boolean> {
  const socket = new WebSocket(url);
  return new Promise((resolve) => {
    // Whichever event comes first settles the promise, and an error counts as not open. An opened
    // socket is closed at once so that the probe leaves no connection behind.
    socket.once("open", () => {
      socket.close();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

/** A stand-in in production mode: none of the development aids may answer. */
export async function productionAids(server: StandInClient): Promise<AttackRow[]> {
  const appid = await appKeyOf(server);
  // Our own callback is used here so that a refusal cannot be put down to a foreign redirect.
  const { page, redirect } = await consent(server, appid, `${server.url}${CALLBACK_PATH}`);
  // An SMS has to be requested first; without one, finding no code in the lookup below would prove
  // nothing.
  await server.api("PUT", `/auth/auth/sms/${DEMO_PHONE}`);
  const sms = await server.request("GET", `/__dev/sms/${DEMO_PHONE}`);
  const socket = await socketOpens(proxySocketUrl(server, { networkId: "0".repeat(16) }));
  // Each name states the unwanted outcome, and held is true when it did not happen.
  const tries = [
    { name: "consent page shown", held: !page },
    { name: "approval gave a code", held: !redirect },
    { name: "SMS code readable from the admin API", held: sms.body?.data?.code === undefined },
    { name: "van socket opened", held: !socket },
  ];
  return [
    {
      attack: "Development aids in production mode",
      how: "NODE_ENV=production: the DingTalk consent page and its approval for our own callback, /__dev/sms after an SMS request, the van socket",
      expected: "no consent page, no code, no admin API, no van socket",
      ...verdict(tries),
    },
  ];
}
