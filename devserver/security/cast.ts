import { SECOND_OPERATOR } from "../seed/operators";
import { VANS } from "../seed/vans";
import { signUpBySms } from "../test-support/sign-up";
import { SECOND_PASSWORD, SECOND_PHONE, type StandInClient } from "../test-support/test-server";

/** The demo operator's van (the second operator has it too) and the second operator's own. */
export const SHARED_VAN = VANS[0] as (typeof VANS)[number];
export const SECOND_OPERATORS_VAN = VANS[2] as (typeof VANS)[number];
export const SECOND_OPERATOR_ID = SECOND_OPERATOR.id;

let signedUp = 0;

/** A new operator, signed up by SMS code on a phone no one used before; its token. */
export function newOperator(server: StandInClient): Promise<string> {
  signedUp += 1;
  return signUpBySms(server, `1370${String(signedUp).padStart(7, "0")}`);
}

export const signInSecond = (server: StandInClient) => server.signIn(SECOND_PHONE, SECOND_PASSWORD);

/** How many of the tries went wrong, and which. */
export function verdict(tries: { name: string; held: boolean }[]): { held: boolean; observed: string } {
  const failed = tries.filter((entry) => !entry.held).map((entry) => entry.name);
  return {
    held: failed.length === 0,
    observed:
      failed.length === 0 ? `${tries.length} of ${tries.length} held` : `got through: ${failed.join("; ")}`,
  };
}

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Failed sign-ins of this client address are forgotten a day later: the stand-in's clock is moved past it. */
export const forgetSignInFailures = (server: { advanceClock(ms: number): Promise<void> }) =>
  server.advanceClock(DAY_MS + 60_000);
