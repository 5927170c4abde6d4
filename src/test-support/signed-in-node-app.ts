import { LoginAPI } from "@/service/api/login-api";
import { LoginDTO } from "@/service/model/user/login-dto";
import { TokenInfo } from "@/service/model/user/token-info";
import { SECOND_PASSWORD, SECOND_PHONE } from "../../devserver/test-support/test-server";
import { newDevice, startNodeApp, type TestApp } from "./node-app";
import { DEMO_PASSWORD, DEMO_PHONE, type StandIn } from "./stand-in";

export interface Operator {
  phone: string;
  password: string;
}

/** The demo operator: one van bound. */
export const DEMO_OPERATOR: Operator = { phone: DEMO_PHONE, password: DEMO_PASSWORD };
/** The seeded operator with two vans bound, the first of them the default. */
export const TWO_VAN_OPERATOR: Operator = { phone: SECOND_PHONE, password: SECOND_PASSWORD };

/** Signs `operator` in by password on `app`, keeping the token and the profile as the sign-in screen does. */
export async function signIn(app: TestApp, { phone, password }: Operator = DEMO_OPERATOR): Promise<void> {
  const answer = await LoginAPI.login(LoginDTO.create({ phone, password }));
  const { token, userInfo } = TokenInfo.fromJson(answer.data);
  await app.user.setToken(token);
  await app.user.saveProfile(userInfo);
}

/** A fresh start of the app on a new device against `standIn`, with `operator` signed in. */
export async function startSignedInNodeApp(standIn: StandIn, operator?: Operator): Promise<TestApp> {
  const app = await startNodeApp(newDevice(), { baseUrl: standIn.apiUrl });
  await signIn(app, operator);
  return app;
}
