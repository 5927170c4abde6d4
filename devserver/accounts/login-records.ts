/*
 * Turns a sign-in attempt into one row of login_records, adding what can be told from the address
 * and the user agent. The location is no lookup: an address is either on a private network or
 * unknown.
 */
import { isIP } from "node:net";
import type { Clock } from "../clock";
import type { Db } from "../db/database";
import { describeClient } from "./user-agent";
import type { UserRow } from "./users";

export const SIGN_IN_SUCCEEDED = 1;
export const SIGN_IN_FAILED = 0;

export interface SignInAttempt {
  loginName: string;
  user: UserRow | undefined;
  ip: string;
  userAgent: string | undefined;
  succeeded: boolean;
  message: string;
}

/**
 * Expects text already known to be an IP address, since the prefix tests alone would also take a
 * name like "fd.example"; locationOf asks isIP first.
 */
function isPrivateAddress(ip: string): boolean {
  const plain = ip.replace(/^::ffff:/, "");
  if (
    plain === "::1" ||
    plain.startsWith("127.") ||
    plain.startsWith("10.") ||
    plain.startsWith("192.168.")
  ) {
    return true;
  }
  return /^172\.(1[6-9]|2\d|3[01])\./.test(plain) || /^f[cd]/i.test(plain);
}

function locationOf(ip: string): string {
  if (isIP(ip.replace(/^::ffff:/, "")) === 0) return "未知";
  return isPrivateAddress(ip) ? "内网IP" : "未知";
}

/** Writes one line of the login records: every sign-in attempt, whether it succeeded or not. */
export function recordSignIn(db: Db, clock: Clock, attempt: SignInAttempt): void {
  const client = describeClient(attempt.userAgent);
  const user = attempt.user;
  // Values bind by position, so columns and arguments must keep the same order. An account's own
  // login name replaces what was typed, even a phone number; without an account the typed name
  // stays and the user id is null.
  db.prepare(
    `INSERT INTO login_records (user_id, login_name, nick_name, login_ip, login_location, browser, os, platform,
       message, status, identity_num, organization_id, department_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    user?.id ?? null,
    user?.login_name ?? attempt.loginName,
    user?.nick_name ?? "",
    attempt.ip,
    locationOf(attempt.ip),
    client.browser,
    client.os,
    client.platform,
    attempt.message,
    attempt.succeeded ? SIGN_IN_SUCCEEDED : SIGN_IN_FAILED,
    user?.identity_num ?? "",
    user?.organization_id ?? "",
    user?.department_id ?? "",
    clock(),
  );
}
