/*
 * Assembles the profile record an operator's app receives, from the user row, the session and the
 * organization memberships. The memberships are read once and feed the organization list, the
 * permission grants and the names of the current organization. The same query also answers whether
 * an operator belongs to a given organization, which is the check before switching.
 */
import type { Db } from "../db/database";
import type { Session } from "./tokens";
import type { UserRow } from "./users";

interface MembershipRow {
  id: string;
  organization_id: string;
  organization_name: string;
  department_id: string;
  department_name: string;
  data_scope: number;
}

/**
 * Returns an empty list for a user without memberships. The ids are text, so the order is that of
 * text: "10" comes before "9".
 */
function memberships(db: Db, userId: string): MembershipRow[] {
  return db
    .prepare(
      `SELECT m.id, m.organization_id, o.name AS organization_name, m.department_id, d.name AS department_name,
              m.data_scope
       FROM user_organizations m
       JOIN organizations o ON o.id = m.organization_id
       JOIN departments d ON d.id = m.department_id
       WHERE m.user_id = ? ORDER BY m.id`,
    )
    .all(userId) as MembershipRow[];
}

/**
 * Pairs each membership with each permission: two memberships and three permissions give six
 * grants. Without a membership the list is empty, whatever permissions the user has.
 */
function dataScopeGrants(user: UserRow, rows: MembershipRow[]) {
  const permissions = JSON.parse(user.permissions) as string[];
  // The resource is the permission without its last part: "zandrel:car:bind" gives "zandrel:car".
  return rows.flatMap((row) =>
    permissions.map((permission) => ({
      roleId: "operator",
      userId: user.id,
      resourceId: permission.split(":").slice(0, 2).join(":"),
      permission,
      organizationId: row.organization_id,
      dataScope: row.data_scope,
      departmentId: row.department_id,
    })),
  );
}

/**
 * The profile record of a signed-in operator. The bearer token is left out ("token": ""): the app keeps this
 * record in ordinary storage, and the token belongs in the secure store only.
 */
export function buildUserInfo(db: Db, user: UserRow, session: Session, avatarUrl: string) {
  const rows = memberships(db, user.id);
  // Undefined when the user's organization matches no membership, as with a newly registered
  // phone, whose organization is an empty text. The names then fall back to "" and the department
  // to the one on the user row.
  const current = rows.find((row) => row.organization_id === user.organization_id);
  return {
    token: "",
    userId: user.id,
    avatar: avatarUrl,
    openId: user.open_id ?? "",
    loginName: user.login_name,
    nickName: user.nick_name,
    loginTime: session.createdAt,
    expireTime: session.expiresAt,
    ipAddr: session.ip,
    roleKeys: JSON.parse(user.role_keys) as string[],
    permissions: JSON.parse(user.permissions) as string[],
    userServiceOrgDTOList: rows.map((row) => ({
      id: row.id,
      organizationId: row.organization_id,
      organizationName: row.organization_name,
      dataScope: row.data_scope,
      departmentId: row.department_id,
    })),
    functionDeptList: dataScopeGrants(user, rows),
    organizationId: user.organization_id,
    organizationName: current?.organization_name ?? "",
    departmentId: current?.department_id ?? user.department_id,
    departmentName: current?.department_name ?? "",
    regionId: user.region_id,
    identityNum: user.identity_num,
    phone: user.phone,
    company: user.company,
  };
}

/** The organisation membership an operator may switch to, or undefined. */
export function membershipOf(db: Db, userId: string, organizationId: string): MembershipRow | undefined {
  // At most one row can match, since the table allows one membership per user and organization.
  return memberships(db, userId).find((row) => row.organization_id === organizationId);
}
