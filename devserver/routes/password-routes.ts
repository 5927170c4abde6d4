/*
 * Replaces an operator's password in two ways: a public reset proved by an SMS code, and a change
 * proved by the old password within a session. The reset receives the password as typed and
 * digests it here, while the change receives SHA-512 digests, so both store the same kind of hash.
 * Each route finishes its checks and the slow hashing first, then writes the hash and revokes
 * sessions in one transaction.
 */
import type { FastifyInstance } from "fastify";
import {
  hashPasswordDigest,
  isPasswordDigest,
  sha512Hex,
  verifyPasswordDigest,
} from "../accounts/password-hash";
import { isMobileNumber } from "../accounts/phone";
import { ACTIVE } from "../accounts/users";
import type { ServerContext } from "../context";
import { badRequest } from "../http/app-error";
import { signedIn } from "../http/auth-guard";
import { ok } from "../http/envelope";
import { objectOf, shortText, text } from "../http/schema-parts";

interface ResetPasswordDTO {
  email: string;
  phone: string;
  oldPassword: string;
  password: string;
  checkCode: string;
}

const resetPasswordBody = objectOf(
  { email: text, phone: shortText, oldPassword: text, password: text, checkCode: shortText },
  ["phone", "password", "checkCode"],
);
const changePasswordBody = objectOf(
  { email: text, phone: shortText, oldPassword: text, password: text, checkCode: shortText },
  ["oldPassword", "password"],
);

export const MIN_PASSWORD_LENGTH = 6;

/**
 * Both limits are inclusive, so 6 and 32 characters pass. Only the reset can apply them, because a
 * digest no longer shows how long the typed password was.
 */
function checkNewPassword(typed: string): void {
  if (typed.length < MIN_PASSWORD_LENGTH) throw badRequest(`新密码不能少于${MIN_PASSWORD_LENGTH}位`);
  if (typed.length > 32) throw badRequest("新密码不能超过32位");
}

/** The forgotten-password reset by SMS code (password as typed) and the change of a known one (digests). */
export function registerPasswordRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.post<{ Body: ResetPasswordDTO }>(
    "/auth/auth/reset/password",
    { schema: { body: resetPasswordBody }, config: { public: true } },
    async (request) => {
      const { phone, password, checkCode } = request.body;
      if (!isMobileNumber(phone)) throw badRequest("手机号格式不正确");
      if (!checkCode) throw badRequest("请填写验证码");
      checkNewPassword(password);
      const user = ctx.users.byPhoneOrLoginName(phone);
      if (!user || user.status !== ACTIVE) throw badRequest("该手机号未注册");
      // The code is consumed after the number, password and account checks, so a request that
      // fails one of those does not use it up.
      ctx.smsCodes.consume(phone, checkCode);
      // Hashing is awaited before the transaction because the transaction's callback is
      // synchronous and cannot wait for it.
      const hash = await hashPasswordDigest(sha512Hex(password));
      ctx.db.transaction(() => {
        ctx.users.setPasswordHash(user.id, hash);
        // A reset has no session of its own to keep, so all of the operator's sessions end
        // together with the old password.
        ctx.tokens.revokeAllOf(user.id);
      })();
      return ok(null, "密码重置成功，请重新登录");
    },
  );

  api.put<{ Body: ResetPasswordDTO }>(
    "/system/back/system/user/manual/updatePwd",
    { schema: { body: changePasswordBody } },
    async (request) => {
      const { operator, session } = signedIn(request);
      const { oldPassword, password } = request.body;
      if (!password) throw badRequest("新密码不能为空");
      // An empty old password passes this format check on purpose, since the next step decides
      // whether it is acceptable.
      if (!isPasswordDigest(password) || (oldPassword && !isPasswordDigest(oldPassword))) {
        throw badRequest("密码格式不正确");
      }
      // An operator with a stored hash must send a matching digest. One without a stored hash has
      // no old password to prove, and only an empty value is accepted.
      const matches = operator.password_hash
        ? oldPassword !== "" && (await verifyPasswordDigest(oldPassword, operator.password_hash))
        : oldPassword === "";
      if (!matches) throw badRequest("原密码错误");
      // Two digests can be compared directly, as equal passwords give equal SHA-512 text. Coming
      // after the match, this message is shown only to someone who knew the old password.
      if (oldPassword === password) throw badRequest("新密码不能与原密码相同");
      const hash = await hashPasswordDigest(password);
      ctx.db.transaction(() => {
        ctx.users.setPasswordHash(operator.id, hash);
        ctx.tokens.revokeOthersOf(session);
      })();
      return ok(null, "修改密码成功");
    },
  );
}
