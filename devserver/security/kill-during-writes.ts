/*
 * Runs a server process on a new data folder, lets concurrent clients write until it is killed,
 * and compares what it acknowledged with what survived. Feedback rows are read straight from the
 * database while no server is running. Only then does a second process start on the same folder,
 * to be asked about the issued tokens. The folder is removed at the end, whether or not the run
 * succeeded.
 */
import { rmSync } from "node:fs";
import { queryDatabase } from "../test-support/read-database";
import { newDataDir, SECOND_PASSWORD, SECOND_PHONE } from "../test-support/test-server";
import type { AttackRow } from "./attack-table";
import { type StandInProcess, startStandInProcess } from "./stand-in-process";

const FEEDBACK_WRITERS = 8;
const SIGN_IN_WRITERS = 2;
const WRITE_MS = 2000;
const PROFILE = "/system/app/system/user/getInfo";

/**
 * The writers append to these lists while they run, so the lists are complete only once the done
 * promise has resolved.
 */
interface Acknowledged {
  feedback: string[];
  tokens: string[];
}

/** Writers that go on until the server dies under them, keeping what it acknowledged. */
function startWriters(
  server: StandInProcess,
  token: string,
): { acknowledged: Acknowledged; done: Promise<unknown> } {
  const acknowledged: Acknowledged = { feedback: [], tokens: [] };
  // Shared by all the loops: the first write that throws stops every writer after its current
  // request.
  let alive = true;
  // Errors are caught here, so done resolves when the server dies instead of rejecting. Each loop
  // awaits its write, which leaves at most one unanswered request per writer at the moment of the
  // kill.
  const loop = async (write: (n: number) => Promise<void>) => {
    for (let n = 0; alive; n++) {
      try {
        await write(n);
      } catch {
        alive = false;
      }
    }
  };
  const feedbackWriter = (writer: number) =>
    loop(async (n) => {
      // Writer and counter make each text unique, such as "kill-run 3-17", so a stored row can be
      // matched to exactly one acknowledgement.
      const feedback = `kill-run ${writer}-${n}`;
      const answer = await server.api("POST", "/message/app/zandrel/feedback/save", {
        token,
        body: { feedback },
      });
      // Recorded only after the server has answered with code 200. A write cut off before its
      // answer is not counted, whether or not it reached the disk.
      if (answer.body?.code === 200) acknowledged.feedback.push(feedback);
    });
  const signInWriter = () =>
    loop(async () => {
      acknowledged.tokens.push(await server.signIn(SECOND_PHONE, SECOND_PASSWORD));
    });
  const done = Promise.all([
    ...Array.from({ length: FEEDBACK_WRITERS }, (_, writer) => feedbackWriter(writer)),
    ...Array.from({ length: SIGN_IN_WRITERS }, signInWriter),
  ]);
  return { acknowledged, done };
}

/**
 * The stand-in killed with SIGKILL while ten clients write: every row it acknowledged must be there
 * afterwards, the database whole, and a server started again on the folder must take the tokens it issued.
 */
export async function killDuringWrites(): Promise<AttackRow[]> {
  const dataDir = newDataDir();
  try {
    const server = await startStandInProcess({ dataDir });
    const token = await server.signIn();
    const { acknowledged, done } = startWriters(server, token);
    await new Promise((resolve) => setTimeout(resolve, WRITE_MS));
    // The kill must come before waiting for done, since the writers loop for as long as their
    // requests succeed.
    await server.kill();
    await done;
    const stored = new Set(
      queryDatabase<{ feedback: string }>(
        server,
        "SELECT feedback FROM feedback WHERE feedback LIKE 'kill-run %'",
      ).map((row) => row.feedback),
    );
    // The comparison goes one way: a row stored without an acknowledgement is no loss.
    const lostFeedback = acknowledged.feedback.filter((text) => !stored.has(text)).length;
    const [integrity] = queryDatabase<{ integrity_check: string }>(server, "PRAGMA integrity_check");
    const again = await startStandInProcess({ dataDir });
    let lostTokens = 0;
    try {
      for (const issued of acknowledged.tokens)
        if ((await again.api("GET", PROFILE, { token: issued })).status !== 200) lostTokens += 1;
    } finally {
      await again.close();
    }
    // The total must be above zero for the row to hold; otherwise a run in which nothing was
    // acknowledged would pass with no losses.
    const rows = acknowledged.feedback.length + acknowledged.tokens.length;
    return [
      {
        attack: "kill -9 during writes",
        how: `${FEEDBACK_WRITERS} clients saving feedback and ${SIGN_IN_WRITERS} signing in for ${WRITE_MS / 1000} s, then SIGKILL; the rows counted in the database, a server started again on the folder`,
        expected:
          "every acknowledged row there; integrity_check ok; the acknowledged tokens honoured after the restart",
        observed: `${rows.toLocaleString("en")} acknowledged (${acknowledged.feedback.length} feedback, ${acknowledged.tokens.length} sign-ins); ${lostFeedback} feedback and ${lostTokens} tokens lost; integrity ${integrity?.integrity_check}`,
        held: rows > 0 && lostFeedback === 0 && lostTokens === 0 && integrity?.integrity_check === "ok",
      },
    ];
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
