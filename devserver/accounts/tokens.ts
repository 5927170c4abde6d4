/*
 * Turns bearer tokens into sessions and ends them, with the tokens table as the only state.
 * Issuing returns the token itself once, and a later request is matched by hashing the token it
 * presents and looking that hash up. The resulting session carries the hash, which is what the
 * revoking methods need to name a row. Revocation sets a time on the row and does not delete it.
 */
import { createHash, randomBytes } from "node:crypto";
import type { Clock } from "../clock";
import type { Db } from "../db/database";

const DAY_MS = 24 * 60 * 60 * 1000;

export interface Session {
  userId: string;
  tokenHash: string;
  ip: string;
  createdAt: number;
  expiresAt: number;
}

export interface IssuedToken {
  token: string;
  session: Session;
}

/**
 * Takes no salt: the same token must give the same hash each time, because the hash is the key by
 * which the row is found.
 */
function hashToken(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** Bearer tokens: 32 random bytes handed out once, kept only as their SHA-256, ended by expiry or revocation. */
export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly ttlDays: number,
  ) {}

  issue(userId: string, ip: string): IssuedToken {
    // base64url turns the 32 bytes into 43 characters of letters, digits, "-" and "_", without
    // padding.
    const token = randomBytes(32).toString("base64url");
    const createdAt = this.clock();
    const session = {
      userId,
      tokenHash: hashToken(token),
      ip,
      createdAt,
      expiresAt: createdAt + this.ttlDays * DAY_MS,
    };
    this.db
      .prepare("INSERT INTO tokens (token_hash, user_id, ip, created_at, expires_at) VALUES (?, ?, ?, ?, ?)")
      .run(session.tokenHash, userId, ip, createdAt, session.expiresAt);
    return { token, session };
  }

  /** The live session of a token of an active account, or undefined. */
  resolve(token: string): Session | undefined {
    // One query decides everything: unknown, revoked and expired tokens all come back as
    // undefined, as do those of a cancelled account, whose rows need no revoking of their own. A
    // token is dead at its expiry time itself. The aliases match the field names of Session, so
    // the row is returned without mapping.
    const row = this.db
      .prepare(
        `SELECT t.user_id AS userId, t.token_hash AS tokenHash, t.ip, t.created_at AS createdAt, t.expires_at AS expiresAt
         FROM tokens t JOIN users u ON u.id = t.user_id
         WHERE t.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ? AND u.status = 1`,
      )
      .get(hashToken(token), this.clock()) as Session | undefined;
    return row;
  }

  revoke(session: Session): void {
    this.db
      .prepare("UPDATE tokens SET revoked_at = ? WHERE token_hash = ?")
      .run(this.clock(), session.tokenHash);
  }

  /**
   * Sessions that ended earlier keep their original revocation time, because rows with one are
   * passed over.
   */
  revokeAllOf(userId: string): void {
    this.db
      .prepare("UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL")
      .run(this.clock(), userId);
  }

  /** Signs the operator out everywhere except in the session that asks. */
  revokeOthersOf(session: Session): void {
    // The asking session is left out by its hash, so its token goes on resolving.
    this.db
      .prepare(
        "UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND token_hash <> ? AND revoked_at IS NULL",
      )
      .run(this.clock(), session.userId, session.tokenHash);
  }
}
