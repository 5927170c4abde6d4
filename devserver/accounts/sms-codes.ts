/*
 * Stores each SMS code as a row of sms_codes and works out the limits from those rows and the
 * injected clock, so nothing is remembered in the object between calls. Issuing checks the daily
 * limit, then the resend interval, and inserts a new row. Consuming looks at the newest row of the
 * phone alone, so a new code makes the earlier ones useless even before they expire. Refusals are
 * thrown as application errors carrying the text to show.
 */
import { randomInt } from "node:crypto";
import type { Clock } from "../clock";
import type { Db } from "../db/database";
import { badRequest, tooMany } from "../http/app-error";

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_RESEND_INTERVAL_MS = 60 * 1000;
const MAX_FAILED_ATTEMPTS = 5;
const MAX_CODES_PER_DAY = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface SmsCode {
  phone: string;
  code: string;
  createdAt: number;
  expiresAt: number;
  used: boolean;
}

interface CodeRow {
  id: number;
  code: string;
  created_at: number;
  expires_at: number;
  /**
   * Null until the code has succeeded once, then the time of that success.
   */
  used_at: number | null;
  failed_attempts: number;
}

/**
 * Six-digit sign-in codes per phone: valid five minutes, one per minute and ten in any 24 hours, used up by
 * their first success.
 */
export class SmsCodes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /**
   * Two codes may share a millisecond, so the higher id decides which one is newer.
   */
  private latestRow(phone: string): CodeRow | undefined {
    return this.db
      .prepare("SELECT * FROM sms_codes WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT 1")
      .get(phone) as CodeRow | undefined;
  }

  /**
   * Used and expired codes count as well. The bound is exclusive: a code created exactly at
   * `since` is left out.
   */
  private issuedSince(phone: string, since: number): number {
    const row = this.db
      .prepare("SELECT COUNT(*) AS count FROM sms_codes WHERE phone = ? AND created_at > ?")
      .get(phone, since) as { count: number };
    return row.count;
  }

  issue(phone: string): SmsCode {
    const now = this.clock();
    // A window that moves with the clock, not a calendar day: a place becomes free when the oldest
    // counted code turns 24 hours old.
    if (this.issuedSince(phone, now - DAY_MS) >= MAX_CODES_PER_DAY) {
      throw tooMany("今日验证码发送次数已达上限，请明天再试");
    }
    const last = this.latestRow(phone);
    if (last && now - last.created_at < SMS_RESEND_INTERVAL_MS) {
      // Rounded up so that a refusal never names zero seconds: after 59,500 ms there are 500 ms
      // left, shown as 1.
      const wait = Math.ceil((SMS_RESEND_INTERVAL_MS - (now - last.created_at)) / 1000);
      throw tooMany(`验证码发送过于频繁，请${wait}秒后再试`);
    }
    // The upper bound is exclusive, so the number lies between 0 and 999999. Padding keeps six
    // digits: 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    const expiresAt = now + SMS_CODE_TTL_MS;
    this.db
      .prepare("INSERT INTO sms_codes (phone, code, created_at, expires_at) VALUES (?, ?, ?, ?)")
      .run(phone, code, now, expiresAt);
    return { phone, code, createdAt: now, expiresAt, used: false };
  }

  latest(phone: string): SmsCode | undefined {
    const row = this.latestRow(phone);
    if (!row) return undefined;
    return {
      phone,
      code: row.code,
      createdAt: row.created_at,
      expiresAt: row.expires_at,
      used: row.used_at !== null,
    };
  }

  /** Checks the newest code of the phone and uses it up; throws the refusal the operator should read. */
  consume(phone: string, code: string): void {
    const row = this.latestRow(phone);
    const now = this.clock();
    // These checks come before the digits are compared, so after five failures even the right code
    // is refused. A missing, a used and an exhausted code share one message.
    if (!row || row.used_at !== null || row.failed_attempts >= MAX_FAILED_ATTEMPTS) {
      throw badRequest("验证码无效，请重新获取");
    }
    if (row.expires_at <= now) throw badRequest("验证码已过期，请重新获取");
    if (row.code !== code) {
      // The failure is stored before the throw. A caller that wraps this in a transaction rolled
      // back by the error would lose the count. The counter belongs to the row, so a newly issued
      // code starts again at zero.
      this.db.prepare("UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?").run(row.id);
      throw badRequest("验证码错误");
    }
    this.db.prepare("UPDATE sms_codes SET used_at = ? WHERE id = ?").run(now, row.id);
  }
}
