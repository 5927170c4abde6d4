/*
 * Opens three sessions for one new operator, changes the password in the second and reads the
 * profile with each token before and after. The row holds only if all three worked beforehand, the
 * change was accepted, and afterwards just the changing session still works.
 */
import { sha512Hex } from "../accounts/password-hash";
import type { AttackRow } from "./attack-table";
import { newOperator } from "./cast";
import type { StandInProcess } from "./stand-in-process";

const PROFILE = "/system/app/system/user/getInfo";

/** An operator with three sessions changes the password in one: the other two must end. */
export async function otherSessions(server: StandInProcess): Promise<AttackRow[]> {
  const first = await newOperator(server);
  const change = (token: string, oldPassword: string, password: string) =>
    server.api("PUT", "/system/back/system/user/manual/updatePwd", {
      token,
      body: { email: "", phone: "", oldPassword, password, checkCode: "" },
    });
  // The new operator has signed up by SMS, so the old password is sent empty. This call takes
  // digests, while signIn below takes the plain text.
  await change(first, "", sha512Hex("first-pass"));
  const phone = (await server.api("GET", PROFILE, { token: first })).body.data.phone as string;
  const [changing, stolen] = [
    await server.signIn(phone, "first-pass"),
    await server.signIn(phone, "first-pass"),
  ];
  const status = async (token: string) => (await server.api("GET", PROFILE, { token })).status;
  // Shows that the tokens worked at first, so a later 401 can be put down to the change.
  const before = [await status(first), await status(changing), await status(stolen)];
  const changed = (await change(changing, sha512Hex("first-pass"), sha512Hex("second-pass"))).body.code;
  const after = [await status(first), await status(changing), await status(stolen)];
  return [
    {
      attack: "Other sessions after a password change",
      how: "a new operator with three sessions (SMS sign-up, two password sign-ins) changes the password in the second",
      expected: "before: 200 200 200; after: 401 200 401",
      observed: `change ${changed}; before: ${before.join(" ")}; after: ${after.join(" ")}`,
      held: changed === 200 && before.join() === "200,200,200" && after.join() === "401,200,401",
    },
  ];
}
