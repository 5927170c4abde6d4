import type { ServerContext } from "../context";
import { AppError, badRequest, forbidden } from "../http/app-error";
import { recordSignIn } from "./login-records";
import { isPasswordDigest, spendPasswordCheck, verifyPasswordDigest } from "./password-hash";
import { isMobileNumber } from "./phone";
import type { SignInThrottle } from "./sign-in-throttle";
import { buildUserInfo } from "./user-info";
import { ACTIVE, type UserRow } from "./users";

export interface Client {
  /** The client's address, IPv4 without its IPv6 mapping prefix. */
  ip: string;
  userAgent: string | undefined;
  /** Turns a stored site path into the absolute URL this client reaches it at. */
  absoluteUrl(path: string): string;
}

export interface TokenInfo {
  token: string;
  expireTime: number;
  userInfo: ReturnType<typeof buildUserInfo>;
}

function ensureActive(user: UserRow | undefined): UserRow {
  if (!user) throw badRequest("账号或密码错误");
  if (user.status !== ACTIVE) throw forbidden("该账号已注销");
  return user;
}

/**
 * Runs one sign-in attempt and writes it to the login records whatever the outcome. `identify` finds the
 * account or throws the refusal; `known` is the account the attempt named, for the record of a failure.
 */
async function attempt(
  ctx: ServerContext,
  client: Client,
  loginName: string,
  known: UserRow | undefined,
  identify: () => UserRow | Promise<UserRow>,
): Promise<TokenInfo> {
  const record = (user: UserRow | undefined, succeeded: boolean, message: string) =>
    recordSignIn(ctx.db, ctx.clock, {
      loginName,
      user,
      ip: client.ip,
      userAgent: client.userAgent,
      succeeded,
      message,
    });
  try {
    const user = ensureActive(await identify());
    const { token, session } = ctx.tokens.issue(user.id, client.ip);
    record(user, true, "登录成功");
    const userInfo = buildUserInfo(ctx.db, user, session, client.absoluteUrl(user.avatar_path));
    return { token, expireTime: session.expiresAt, userInfo };
  } catch (error) {
    if (error instanceof AppError) record(known, false, error.message);
    throw error;
  }
}

export interface Credentials {
  /** Phone number or login name. */
  name: string;
  /** SHA-512 digest of the typed password, or "" to sign in by SMS code. */
  password: string;
  phoneCode: string;
}

/** An unknown or password-less account takes as long to refuse as a wrong password. */
async function checkPassword(known: UserRow | undefined, digest: string): Promise<UserRow> {
  if (!isPasswordDigest(digest)) throw badRequest("密码格式不正确");
  const stored = known?.status === ACTIVE ? known.password_hash : null;
  const matches = stored ? await verifyPasswordDigest(digest, stored) : await spendPasswordCheck(digest);
  const user = ensureActive(known);
  if (!user.password_hash) throw badRequest("该账号尚未设置密码，请使用验证码登录");
  if (!matches) throw badRequest("账号或密码错误");
  return user;
}

/** A phone without an account gets one by its first code sign-in (the screen says "注册/登录"). */
function checkSmsCode(ctx: ServerContext, known: UserRow | undefined, phone: string, code: string): UserRow {
  if (!isMobileNumber(phone)) throw badRequest("手机号格式不正确");
  if (known && known.status !== ACTIVE) throw forbidden("该账号已注销");
  ctx.smsCodes.consume(phone, code);
  return known ?? ctx.users.registerByPhone(phone);
}

function identify(
  ctx: ServerContext,
  known: UserRow | undefined,
  credentials: Credentials,
): UserRow | Promise<UserRow> {
  if (!credentials.name) throw badRequest("请输入手机号");
  if (credentials.password) return checkPassword(known, credentials.password);
  if (!credentials.phoneCode) throw badRequest("请输入密码或验证码");
  return checkSmsCode(ctx, known, credentials.name, credentials.phoneCode);
}

/** Sign-in by password digest or, when the password is empty, by SMS code, as often as `throttle` allows. */
export async function signIn(
  ctx: ServerContext,
  throttle: SignInThrottle,
  client: Client,
  credentials: Credentials,
): Promise<TokenInfo> {
  const { name } = credentials;
  const known = name ? ctx.users.byPhoneOrLoginName(name) : undefined;
  try {
    throttle.check(name, client.ip);
    const info = await attempt(ctx, client, name, known, () => identify(ctx, known, credentials));
    throttle.succeeded(name);
    return info;
  } catch (error) {
    if (error instanceof AppError && error.code !== 429) throttle.failed(name, client.ip);
    throw error;
  }
}

/** DingTalk sign-in: `identify` trades the one-time code for the DingTalk account's open id. */
export function signInWithDingTalk(
  ctx: ServerContext,
  client: Client,
  identify: () => string,
): Promise<TokenInfo> {
  return attempt(ctx, client, "钉钉登录", undefined, () => {
    const user = ctx.users.byOpenId(identify());
    if (!user) throw badRequest("该钉钉账号未关联运营账号");
    return user;
  });
}
