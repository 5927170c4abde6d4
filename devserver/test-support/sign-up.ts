import type { StandInClient } from "./test-server";

/** Signs a new phone up by SMS code, as "注册/登录" does, and returns its token. */
export async function signUpBySms(server: StandInClient, phone: string): Promise<string> {
  await server.api("PUT", `/auth/auth/sms/${phone}`);
  const code = (await server.request("GET", `/__dev/sms/${phone}`)).body.data.code as string;
  const answer = await server.api("POST", "/auth/auth/login", {
    body: { phone, password: "", phoneCode: code, loginType: 1 },
  });
  return answer.body.data.token as string;
}
