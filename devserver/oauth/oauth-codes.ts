/*
 * Issues and redeems the one-time codes that carry a chosen identity through the login. issue
 * stores only the SHA-256 of a random code, together with the open id and the state, and hands the
 * plain code to its caller; consume hashes what it receives to find that row, checks it, marks it
 * used and returns the identity. Both take the time from the injected clock, so expiry follows
 * whatever clock the caller supplies.
 */
import { createHash, randomBytes } from "node:crypto";
import type { Clock } from "../clock";
import type { Db } from "../db/database";
import { badRequest } from "../http/app-error";

export const OAUTH_CODE_TTL_MS = 5 * 60 * 1000;

const hashCode = (code: string) => createHash("sha256").update(code).digest("hex");

export interface OAuthIdentity {
  open_id: string;
  nick_name: string;
}

/** One-time authorisation codes of the stand-in DingTalk login, kept as hashes. */
export class OAuthCodes {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  identities(): OAuthIdentity[] {
    return this.db
      .prepare("SELECT open_id, nick_name FROM oauth_identities ORDER BY rowid")
      .all() as OAuthIdentity[];
  }

  identity(openId: string): OAuthIdentity | undefined {
    return this.db.prepare("SELECT open_id, nick_name FROM oauth_identities WHERE open_id = ?").get(openId) as
      | OAuthIdentity
      | undefined;
  }

  issue(openId: string, state: string): string {
    const code = randomBytes(16).toString("hex");
    const now = this.clock();
    this.db
      .prepare(
        "INSERT INTO oauth_codes (code_hash, open_id, state, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(hashCode(code), openId, state, now, now + OAUTH_CODE_TTL_MS);
    return code;
  }

  /** The DingTalk identity a code was issued for; the code cannot be used again. */
  consume(code: string, state: string): OAuthIdentity {
    const row = this.db.prepare("SELECT * FROM oauth_codes WHERE code_hash = ?").get(hashCode(code)) as
      | { open_id: string; state: string; expires_at: number; used_at: number | null }
      | undefined;
    // A code issued at time t is refused from t + 300000 ms on, because the expiry instant itself
    // already counts as expired. Unknown, used and expired codes share one message.
    if (!row || row.used_at !== null || row.expires_at <= this.clock()) {
      throw badRequest("授权码无效或已过期");
    }
    if (row.state !== state) throw badRequest("授权状态不一致，请重新登录");
    this.db
      .prepare("UPDATE oauth_codes SET used_at = ? WHERE code_hash = ?")
      .run(this.clock(), hashCode(code));
    return this.identity(row.open_id) as OAuthIdentity;
  }
}
