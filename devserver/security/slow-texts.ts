import { DEMO_OPERATOR } from "../seed/operators";
import { type Answer, passwordLogin, type StandInClient } from "../test-support/test-server";
import type { AttackRow } from "./attack-table";
import { forgetSignInFailures } from "./cast";
import type { StandInProcess } from "./stand-in-process";
import { median, ms, timed, unrelatedRequest } from "./timing";

const QUICK_MS = 1000;
const UNRELATED_MS = 200;
const EXTRA_MS = 50;
const ORDINARY_AGENT =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36";
/** Close to the 16 KB a request's headers may fill. */
const CRAFTED_AGENTS = ["iPhone ".repeat(2000), "Version/1 ".repeat(1400), "(Linux; Android ".repeat(850)];

/** A 128 K e-mail address that makes a backtracking pattern crawl, with an unrelated request sent alongside. */
async function longEmail(server: StandInClient): Promise<AttackRow> {
  const token = await server.signIn();
  const email = `a@${".".repeat(128 * 1024)}@`;
  const details = {
    userId: DEMO_OPERATOR.id,
    nickName: DEMO_OPERATOR.nickName,
    identityNum: DEMO_OPERATOR.identityNum,
    regionId: "1",
    company: "",
    email,
  };
  const saving = timed(() => server.api("POST", "/message/app/zandrel/user/save", { token, body: details }));
  const other = await timed(() => unrelatedRequest(server));
  const saved = await saving;
  return {
    attack: "128 K e-mail address",
    how: `personal details saved with a ${Math.round(email.length / 1024)} K e-mail "a@...@", an unrelated request sent at the same time`,
    expected: `refused with 400 within ${ms(QUICK_MS)}; the other request under ${ms(UNRELATED_MS)}`,
    observed: `${saved.result.body.code} "${saved.result.body.message}" in ${ms(saved.ms)}; other request ${ms(other.ms)}`,
    held: saved.result.body.code === 400 && saved.ms < QUICK_MS && other.ms < UNRELATED_MS,
  };
}

let probes = 0;

/**
 * The median time of three sign-ins sending this User-Agent. Each is refused before any password is checked
 * (not a digest), so the time is the header's, and each writes a login record that reads the header.
 */
async function signInTime(server: StandInClient, userAgent: string): Promise<{ ms: number; answer: Answer }> {
  const runs: { ms: number; result: Answer }[] = [];
  for (let n = 0; n < 3; n++) {
    probes += 1;
    const body = { ...passwordLogin("", ""), loginName: `ua-probe-${probes}`, password: "not-a-digest" };
    runs.push(
      await timed(() =>
        server.api("POST", "/auth/auth/login", { body, headers: { "user-agent": userAgent } }),
      ),
    );
  }
  return { ms: median(runs.map((run) => run.ms)), answer: runs[0]?.result as Answer };
}

/** User-Agent headers built to make the reading of the client's browser and system backtrack. */
async function craftedUserAgent(server: StandInClient): Promise<AttackRow> {
  const ordinary = await signInTime(server, ORDINARY_AGENT);
  const crafted = [];
  for (const agent of CRAFTED_AGENTS) crafted.push(await signInTime(server, agent));
  const worst = Math.max(...crafted.map((run) => run.ms));
  const allAnswered = [ordinary, ...crafted].every((run) => run.answer.body?.message === "密码格式不正确");
  return {
    attack: "Crafted User-Agent",
    how: `sign-in attempts (each writes a login record read from the header) with ${CRAFTED_AGENTS.length} repetitive 14 K User-Agents, 3 each, against an ordinary one`,
    expected: `each answered, at most ${ms(EXTRA_MS)} slower than with the ordinary header`,
    observed: `ordinary ${ms(ordinary.ms)}; crafted ${crafted.map((run) => ms(run.ms)).join(", ")}`,
    held: allAnswered && worst - ordinary.ms < EXTRA_MS,
  };
}

export async function slowTexts(server: StandInProcess): Promise<AttackRow[]> {
  const rows = [await longEmail(server), await craftedUserAgent(server)];
  // The refused sign-ins count against this client address; a day later they are forgotten.
  await forgetSignInFailures(server);
  return rows;
}
