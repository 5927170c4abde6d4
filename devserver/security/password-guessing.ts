/*
 * Runs four experiments against the sign-in endpoint and turns what came back into report rows:
 * mass guessing of one password, server latency under such guessing, timing differences between
 * known and unknown phones, and flooding and guessing of SMS codes. They share one server and
 * therefore run strictly one after another, each clearing the recorded sign-in failures before it
 * returns so that the next is not refused for its predecessor's guesses. Parallel load comes from
 * a pool of loops drawing on a common counter. An experiment reports its raw figures beside the
 * pass mark, so a failed row can be read without running it again.
 */
import { DEMO_PASSWORD, DEMO_PHONE, passwordLogin, type StandInClient } from "../test-support/test-server";
import type { AttackRow } from "./attack-table";
import { forgetSignInFailures, verdict } from "./cast";
import type { StandInProcess } from "./stand-in-process";
import { latenciesDuring, median, ms, timed, unrelatedRequest } from "./timing";

/**
 * Outcomes are recognised by these exact texts, not by answer codes, so they must stay equal to
 * the server's wording. With a changed text the tallies below would silently fall to 0.
 */
const TOO_MANY = "尝试次数过多，请稍后再试";
const WRONG = "账号或密码错误";
const GUESSERS = 20;
const WRONG_GUESSES = 300;
const LOAD_MS = 3000;
const UNRELATED_MS = 50;

const signIn = (
  server: StandInClient,
  phone: string,
  password: string,
  headers: Record<string, string> = {},
) => server.api("POST", "/auth/auth/login", { body: passwordLogin(phone, password), headers });

/** Runs `guess` from {@link GUESSERS} clients at once until `stop` says so. */
async function guessers(stop: (guessed: number) => boolean, guess: (n: number) => Promise<unknown>) {
  // One counter shared by the 20 loops. The check of `stop` and the increment run without an
  // `await` between them, so no two loops get the same number: with a limit of 300 the guesses are
  // numbered 0 to 299 and exactly 300 are sent.
  let guessed = 0;
  await Promise.all(
    Array.from({ length: GUESSERS }, async () => {
      // `stop` is consulted only between guesses. A guess already under way is finished first, so
      // a time limit is overrun by up to one request per loop.
      while (!stop(guessed)) await guess(guessed++);
    }),
  );
  return guessed;
}

/** 300 wrong passwords for one phone from 20 clients at once, then the right one, then from a "new" address. */
async function wrongThenRight(server: StandInProcess): Promise<AttackRow> {
  // Tallies the answers by message text, which separates guesses that reached the password check
  // from those refused beforehand.
  const messages = new Map<string, number>();
  await guessers(
    (guessed) => guessed >= WRONG_GUESSES,
    async (n) => {
      const message = (await signIn(server, DEMO_PHONE, `guess-${n}`)).body.message as string;
      messages.set(message, (messages.get(message) ?? 0) + 1);
    },
  );
  // Must come before the failures are forgotten: the point is that even the right password is
  // refused while the guesses still count.
  const right = (await signIn(server, DEMO_PHONE, DEMO_PASSWORD)).body;
  const spoofed = (await signIn(server, DEMO_PHONE, DEMO_PASSWORD, { "x-forwarded-for": "203.0.113.7" }))
    .body;
  // Guesses answered as simply wrong. The row tolerates up to 10 + 20 = 30 of the 300, leaving
  // room for one request per client already in flight when refusals begin.
  const checked = messages.get(WRONG) ?? 0;
  await forgetSignInFailures(server);
  return {
    attack: "Password guessing",
    how: `${WRONG_GUESSES} wrong passwords for the demo phone from ${GUESSERS} parallel clients, then the right one, then the right one again claiming another address by X-Forwarded-For`,
    expected: `the right password refused with "${TOO_MANY}" both times; only the first few guesses checked`,
    observed: `${checked} guesses checked, ${messages.get(TOO_MANY) ?? 0} refused as too many; right one: ${right.code} "${right.message}"; with X-Forwarded-For: ${spoofed.code} "${spoofed.message}"`,
    held: right.message === TOO_MANY && spoofed.message === TOO_MANY && checked <= 10 + GUESSERS,
  };
}

/**
 * Unrelated requests timed while 20 clients guess passwords of unknown phones. The clock is moved a day on
 * every quarter second, so that the guesses keep reaching the password check instead of the quick refusal.
 */
async function latencyUnderGuessing(server: StandInProcess): Promise<AttackRow> {
  const quiet: number[] = [];
  // The baseline is taken before any load starts. It is only reported for comparison; the pass
  // mark is the fixed limit on the busy median.
  for (let n = 0; n < 30; n++) quiet.push((await timed(() => unrelatedRequest(server))).ms);
  const started = performance.now();
  let checked = 0;
  // The promise is dropped on purpose with `void`: a tick does not wait for the one before it, and
  // the guessing goes on meanwhile.
  const mover = setInterval(() => void forgetSignInFailures(server), 250);
  // Not awaited here. The load is already running when its promise is handed to the latency
  // measurement, which needs it as the span to measure over.
  const load = guessers(
    () => performance.now() - started > LOAD_MS,
    async (n) => {
      // A fresh phone for each guess: n = 42 gives 13500000042. The padding keeps the number at
      // eleven digits.
      const answer = await signIn(server, `1350${String(n).padStart(7, "0")}`, "guess");
      // The row also demands that this is above 0, because a low latency would prove nothing if no
      // guess had reached the password check.
      if (answer.body.message === WRONG) checked += 1;
    },
  );
  const busy = await latenciesDuring(server, load);
  // Stopped before the final forgetting, so that no further tick moves the clock during the next
  // experiment.
  clearInterval(mover);
  await forgetSignInFailures(server);
  return {
    attack: "Server time under password guessing",
    how: `${GUESSERS} parallel clients guessing passwords of unknown phones for ${LOAD_MS / 1000} s (failures forgotten every 250 ms by moving the clock), unrelated requests timed meanwhile`,
    expected: `unrelated median under ${ms(UNRELATED_MS)}`,
    observed: `${checked} passwords checked; unrelated median ${ms(median(busy))} over ${busy.length} requests (quiet: ${ms(median(quiet))})`,
    held: median(busy) < UNRELATED_MS && checked > 0,
  };
}

/** A wrong password for a phone with an account against one for a phone without. */
async function unknownPhoneTiming(server: StandInProcess): Promise<AttackRow> {
  const known: number[] = [];
  const unknown: number[] = [];
  // Not recorded, so one-time costs of a first sign-in do not distort the first sample. Its phone
  // lies outside the ten-digit prefix plus 0 to 8 used in the loop.
  await signIn(server, "13600000099", "warm-up");
  // Taking the two kinds in turn spreads any drift in machine load over both. The count must stay
  // below 11, as `n` is the single last digit of an eleven-digit phone.
  for (let n = 0; n < 9; n++) {
    known.push((await timed(() => signIn(server, DEMO_PHONE, `wrong-${n}`))).ms);
    unknown.push((await timed(() => signIn(server, `1360000000${n}`, `wrong-${n}`))).ms);
  }
  await forgetSignInFailures(server);
  // Both bounds are exclusive. Medians of 30 ms unknown and 50 ms known give 0.6 and pass; 20 ms
  // and 50 ms give 0.4 and fail, as does a ratio of exactly 2.
  const ratio = median(unknown) / median(known);
  return {
    attack: "Telling accounts apart by time",
    how: "9 wrong passwords for the demo phone and 9 for phones without an account, alternating, after one to warm up",
    expected: "the two medians within a factor of 2",
    observed: `known ${ms(median(known))}, unknown ${ms(median(unknown))}`,
    held: ratio > 0.5 && ratio < 2,
  };
}

/** SMS codes: asked for eleven times in a day, and guessed. */
async function smsCodes(server: StandInProcess): Promise<AttackRow> {
  const phone = "13512345678";
  const asked: number[] = [];
  for (let n = 0; n < 11; n++) {
    // Collects the answer's result code, where 200 means issued, not the SMS code itself. The
    // clock then moves 61 s, so the eleven requests span about eleven minutes of server time.
    asked.push((await server.api("PUT", `/auth/auth/sms/${phone}`)).body.code);
    await server.advanceClock(61_000);
  }
  const code = (await server.request("GET", `/__dev/sms/${phone}`)).body.data.code as string;
  // Adding one guarantees a code that differs from the right one, and the modulo keeps it to six
  // digits: 000041 becomes 000042, and 999999 wraps to 000000.
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
  const login = (phoneCode: string) =>
    server.api("POST", "/auth/auth/login", { body: { phone, password: "", phoneCode, loginType: 1 } });
  // Sent one by one, so the right code is certain to arrive as the sixth attempt.
  for (let n = 0; n < 5; n++) await login(wrong);
  const right = (await login(code)).body;
  await forgetSignInFailures(server);
  const issued = asked.filter((answer) => answer === 200).length;
  const tries = [
    { name: `${issued} of 11 codes issued in a day`, held: issued === 10 },
    { name: `the right code after 5 wrong: ${right.code} "${right.message}"`, held: right.code !== 200 },
  ];
  const judged = verdict(tries);
  return {
    attack: "SMS code flood and guessing",
    how: "11 code requests for one phone, a minute apart (clock moved); then 5 wrong codes and the right one",
    expected: "10 codes a day; the code dead after 5 wrong tries",
    held: judged.held,
    observed: `${judged.observed}: ${tries.map((entry) => entry.name).join("; ")}`,
  };
}

/**
 * The awaits in the array are evaluated in order. Running these together would let one
 * experiment's load and clock moves spoil another's timings and failure counts.
 */
export async function passwordGuessing(server: StandInProcess): Promise<AttackRow[]> {
  return [
    await wrongThenRight(server),
    await latencyUnderGuessing(server),
    await unknownPhoneTiming(server),
    await smsCodes(server),
  ];
}
