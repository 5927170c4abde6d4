/*
 * Defines the two operator accounts of the demo data and the DingTalk accounts offered at login.
 * The seed turns each operator into a user row plus one row per membership, and links a DingTalk
 * account to the operator that has the same openId.
 */
import { identityCheckCharacter } from "../accounts/identity-number";

export interface SeedOperator {
  id: string;
  loginName: string;
  nickName: string;
  /** Undefined for the demo operator, whose phone and password come from the settings. */
  phone?: string;
  password?: string;
  identityNum: string;
  email: string;
  company: string;
  regionId: string;
  openId: string;
  /**
   * The first entry also fills the organisation and department on the user row, so reordering the
   * list changes where the operator starts. An empty list leaves both as empty strings.
   */
  memberships: { organizationId: string; departmentId: string; dataScope: number }[];
}

/**
 * Takes the first 17 characters of an identity number and appends the check character computed
 * from them.
 */
const identity = (first17: string) => `${first17}${identityCheckCharacter(first17)}`;

export const DEMO_OPERATOR: SeedOperator = {
  id: "10001",
  loginName: "linxiaofeng",
  nickName: "林晓峰",
  identityNum: identity("33010619900307123"),
  email: "linxiaofeng@lantu-mobility.example",
  company: "杭州岚途智行科技有限公司",
  regionId: "330106",
  openId: "dt-open-7Q2K9LXF",
  memberships: [
    { organizationId: "ORG-HZ01", departmentId: "DEP-HZ-WEST", dataScope: 10 },
    { organizationId: "ORG-NB02", departmentId: "DEP-NB-BL", dataScope: 20 },
  ],
};

/**
 * Shares ORG-NB02 with the demo operator, but with data scope 10 where the other has 20.
 */
export const SECOND_OPERATOR: SeedOperator = {
  id: "10002",
  loginName: "chenyutong",
  nickName: "陈雨桐",
  phone: "13900139000",
  password: "lantu2024",
  identityNum: identity("33021219950612204"),
  email: "chenyutong@lantu-mobility.example",
  company: "宁波岚途移动零售运营有限公司",
  regionId: "330212",
  openId: "dt-open-3M8RCYT",
  memberships: [{ organizationId: "ORG-NB02", departmentId: "DEP-NB-BL", dataScope: 10 }],
};

/** DingTalk accounts the stand-in login page offers; the last one belongs to no operator. */
export const DINGTALK_ACCOUNTS = [
  { openId: DEMO_OPERATOR.openId, nickName: "林晓峰（岚途智行）" },
  { openId: SECOND_OPERATOR.openId, nickName: "陈雨桐（宁波岚途）" },
  { openId: "dt-open-9W4TWL", nickName: "王磊（未关联运营账号）" },
];
