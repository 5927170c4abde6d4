/*
 * Drives the login route of a running test server to check how failed sign-ins are slowed down and
 * what their timing gives away. Waits pass by advancing the test clock, while the last two tests
 * measure real time. Each test starts its own server and clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestClock, type TestClock } from "../test-support/test-clock";
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  passwordLogin,
  SECOND_PASSWORD,
  SECOND_PHONE,
  startTestServer,
  type TestServer,
} from "../test-support/test-server";

let clock: TestClock;
let server: TestServer;

beforeEach(async () => {
  clock = createTestClock();
  server = await startTestServer({ clock });
});
afterEach(() => server.close());

const TOO_MANY = { code: 429, message: "尝试次数过多，请稍后再试" };
const signIn = async (phone: string, password: string) =>
  (await server.api("POST", "/auth/auth/login", { body: passwordLogin(phone, password) })).body;
/**
 * Sends the guesses together, so they can all pass the throttle's check before the first failure
 * is counted.
 */
const guess = (phone: string, times: number) =>
  Promise.all(Array.from({ length: times }, (_, n) => signIn(phone, `wrong${n}`)));

async function timed<T>(run: () => Promise<T>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

describe("Password guessing", () => {
  it("is stopped per phone after ten failures, with waits that grow, even for the right password", async () => {
    await guess(DEMO_PHONE, 10);
    expect(await signIn(DEMO_PHONE, DEMO_PASSWORD)).toMatchObject(TOO_MANY);
    expect((await signIn(SECOND_PHONE, SECOND_PASSWORD)).code).toBe(200);

    // Ten failures earn 30 s, which is over at exactly 30 s. The eleventh then earns 60 s, so the
    // right password is still refused 30 s later and accepted after another 30 s.
    clock.advance(30_000);
    expect((await signIn(DEMO_PHONE, "wrong again")).message).toBe("账号或密码错误");
    clock.advance(30_000);
    expect(await signIn(DEMO_PHONE, DEMO_PASSWORD)).toMatchObject(TOO_MANY);
    clock.advance(30_000);
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(200);

    // The success starts the phone afresh.
    await guess(DEMO_PHONE, 9);
    // Without the reset the count would stand at 20 and this sign-in would have to wait.
    expect((await signIn(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(200);
  });

  it("is stopped per client address across phones, and a success of its own does not clear that", async () => {
    // One failure for each of 50 phones keeps every phone far below its own limit of ten, but
    // brings the shared address to its limit of 50.
    const phones = Array.from({ length: 50 }, (_, n) => `1391234${String(n).padStart(4, "0")}`);
    await Promise.all(phones.map((phone) => signIn(phone, "guess")));
    expect(await signIn(SECOND_PHONE, SECOND_PASSWORD)).toMatchObject(TOO_MANY);
    clock.advance(30_000);
    expect((await signIn(SECOND_PHONE, SECOND_PASSWORD)).code).toBe(200);
    // The success cleared only the phone's count, so this is the address's 51st failure and earns
    // 60 s, although this phone has failed just once.
    expect((await signIn(DEMO_PHONE, "wrong")).message).toBe("账号或密码错误");
    expect(await signIn(DEMO_PHONE, DEMO_PASSWORD)).toMatchObject(TOO_MANY);
  });

  it("does not hold up other requests while passwords are checked", async () => {
    const guesses = guess(DEMO_PHONE, 4).then(() => performance.now());
    // Gives the guesses a head start: if hashing blocked the event loop, the later request could
    // not overtake them.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const other = server
      .api("GET", "/system/app/system/defaultConfig/net/list", { query: { key: "NET_ADDRESS" } })
      .then(() => performance.now());
    const [guessesDone, otherDone] = await Promise.all([guesses, other]);
    expect(otherDone).toBeLessThan(guessesDone);
  });

  it("takes as long for a phone without an account as for a wrong password", async () => {
    // The first unknown phone also has to create the decoy hash, which would lengthen the measured
    // time and hide an answer that came too fast.
    await signIn("13700000000", "warm up the decoy");
    const known = await timed(() => signIn(DEMO_PHONE, "wrong"));
    const unknown = await timed(() => signIn("13712345678", "wrong"));
    // Only a much faster answer would reveal a missing account; a third leaves room for noise in
    // the timing.
    expect(unknown).toBeGreaterThan(known / 3);
  });
});
