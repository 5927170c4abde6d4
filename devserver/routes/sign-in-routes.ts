/*
 * Registers the two public routes that lead to a session: one sends an SMS code to a phone, the
 * other exchanges a password or such a code for the result of signIn. The code travels through
 * ctx.smsCodes, while failed guesses are a matter for the throttle handed to signIn.
 */
import type { FastifyInstance } from "fastify";
import { isMobileNumber } from "../accounts/phone";
import { signIn } from "../accounts/sign-in";
import { SignInThrottle } from "../accounts/sign-in-throttle";
import type { ServerContext } from "../context";
import { badRequest } from "../http/app-error";
import { clientOf } from "../http/client-of";
import { ok } from "../http/envelope";
import { integer, objectOf, shortText, text } from "../http/schema-parts";

interface LoginDTO {
  loginName?: string;
  phone: string;
  password: string;
  phoneCode: string;
  loginType: number;
}

/**
 * The handler does not read productCode, code, iv, encryptedData or loginType; the schema merely
 * describes them for clients that send them.
 */
const loginSchema = {
  body: objectOf(
    {
      loginName: shortText,
      phone: shortText,
      password: text,
      phoneCode: shortText,
      productCode: shortText,
      code: shortText,
      iv: text,
      encryptedData: text,
      loginType: integer,
    },
    ["phone", "password", "phoneCode", "loginType"],
  ),
};

/** Sign-in by password (SHA-512 digest) or, with an empty password, by SMS code. */
export function registerSignInRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Created once per registration and shared by all login requests; one per request would have
  // nothing to remember.
  const throttle = new SignInThrottle(ctx.clock);
  api.post<{ Body: LoginDTO }>(
    "/auth/auth/login",
    { schema: loginSchema, config: { public: true } },
    async (request) => {
      const { phone, password, phoneCode, loginName } = request.body;
      // An empty phone falls through to loginName, so "" with "lin" signs in as "lin".
      const credentials = { name: phone || loginName || "", password, phoneCode };
      return ok(await signIn(ctx, throttle, clientOf(request), credentials), "登录成功");
    },
  );

  api.put<{ Params: { phone: string } }>("/auth/auth/sms/:phone", { config: { public: true } }, (request) => {
    const { phone } = request.params;
    if (!isMobileNumber(phone)) throw badRequest("手机号格式不正确");
    const issued = ctx.smsCodes.issue(phone);
    // The response never contains the code, whatever the mode.
    if (ctx.settings.mode === "development") {
      ctx.log.info(`[短信] ${phone} 的验证码 ${issued.code}，5分钟内有效（仅开发环境打印）`);
    }
    return ok(null, "验证码已发送");
  });
}
