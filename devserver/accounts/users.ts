/*
 * Reads and writes operator accounts in the users table, returning rows with the column names
 * unchanged. Lookups answer undefined when no account fits, and they also return cancelled
 * accounts, so the caller has to look at the status. Writes touch a fixed group of columns by
 * account id and change nothing when the id is unknown.
 */
import { randomInt } from "node:crypto";
import type { Clock } from "../clock";
import type { Db } from "../db/database";

export interface UserRow {
  id: string;
  login_name: string;
  nick_name: string;
  phone: string;
  /**
   * Null for an account registered by phone, until setPasswordHash stores one.
   */
  password_hash: string | null;
  identity_num: string;
  email: string;
  avatar_path: string;
  company: string;
  region_id: string;
  open_id: string | null;
  organization_id: string;
  department_id: string;
  /**
   * JSON text of a string array, as is permissions; both must stay parseable, because
   * buildUserInfo parses them.
   */
  role_keys: string;
  permissions: string;
  status: number;
  created_at: number;
}

/**
 * TokenStore.resolve and the column default in the schema write this value as a plain 1, so a
 * change here has to be made there too.
 */
export const ACTIVE = 1;
export const CANCELLED = 0;

export const OPERATOR_ROLE_KEYS = ["operator"];
export const OPERATOR_PERMISSIONS = ["zandrel:car:bind", "zandrel:car:control", "zandrel:message:view"];

export interface UserDetails {
  nickName: string;
  identityNum: string;
  company: string;
  regionId: string;
  email: string;
}

/** The operator accounts. */
export class Users {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  byId(id: string): UserRow | undefined {
    return this.db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
  }

  /** The account a sign-in names, by phone number or by login name. */
  byPhoneOrLoginName(name: string): UserRow | undefined {
    // The same text is bound twice, once for each column.
    return this.db.prepare("SELECT * FROM users WHERE phone = ? OR login_name = ?").get(name, name) as
      | UserRow
      | undefined;
  }

  byOpenId(openId: string): UserRow | undefined {
    return this.db.prepare("SELECT * FROM users WHERE open_id = ?").get(openId) as UserRow | undefined;
  }

  /** A new account for a phone that signs in by SMS code for the first time; it has no password yet. */
  registerByPhone(phone: string): UserRow {
    // Gives a number from 20000 to 1000019999, kept as text like the other ids.
    const id = String(20000 + randomInt(0, 1_000_000_000));
    // Columns not named here take the schema's defaults: active status, empty organization and
    // department, no password. The phone doubles as the login name, and 13612345678 gets the
    // nickname "用户5678".
    this.db
      .prepare(
        `INSERT INTO users (id, login_name, nick_name, phone, role_keys, permissions, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        phone,
        `用户${phone.slice(-4)}`,
        phone,
        JSON.stringify(OPERATOR_ROLE_KEYS),
        JSON.stringify(OPERATOR_PERMISSIONS),
        this.clock(),
      );
    // Read back instead of built here, so that the defaults filled in by the database are part of
    // the answer.
    return this.byId(id) as UserRow;
  }

  setPasswordHash(id: string, passwordHash: string): void {
    this.db.prepare("UPDATE users SET password_hash = ? WHERE id = ?").run(passwordHash, id);
  }

  /** Records a new avatar and answers the one it replaced, read and written in one step. */
  replaceAvatar(id: string, avatarPath: string): string {
    // transaction() returns a function, which the trailing call runs at once. Inside it no other
    // write can come between reading the old path and storing the new one, so each replaced path
    // is answered once. The answer is "" when there was no avatar or no such user.
    return this.db.transaction(() => {
      const previous = this.db.prepare("SELECT avatar_path FROM users WHERE id = ?").get(id) as
        | { avatar_path: string }
        | undefined;
      this.db.prepare("UPDATE users SET avatar_path = ? WHERE id = ?").run(avatarPath, id);
      return previous?.avatar_path ?? "";
    })();
  }

  /**
   * Stores both ids as given; membershipOf is the way to find out beforehand whether the operator
   * belongs to the organization.
   */
  setOrganization(id: string, organizationId: string, departmentId: string): void {
    this.db
      .prepare("UPDATE users SET organization_id = ?, department_id = ? WHERE id = ?")
      .run(organizationId, departmentId, id);
  }

  /**
   * Overwrites all five columns, so a caller that changes one field must pass the current values
   * of the others.
   */
  saveDetails(id: string, details: UserDetails): void {
    this.db
      .prepare(
        `UPDATE users SET nick_name = ?, identity_num = ?, company = ?, region_id = ?, email = ?
         WHERE id = ?`,
      )
      .run(details.nickName, details.identityNum, details.company, details.regionId, details.email, id);
  }

  /**
   * The row stays, and so its phone and login name remain taken under the unique constraints.
   * Existing tokens stop resolving because they require an active account.
   */
  cancel(id: string): void {
    this.db
      .prepare("UPDATE users SET status = ?, cancelled_at = ? WHERE id = ?")
      .run(CANCELLED, this.clock(), id);
  }
}
