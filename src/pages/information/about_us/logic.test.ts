// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import * as Routes from "@/common/routers/routes";
import { defaultCompany } from "@/common/utils/default-company";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import { AboutDTO } from "@/service/model/message/about-dto";
import type { TestApp } from "@/test-support/node-app";
import { shownToasts } from "@/test-support/shown-toasts";
import { startSignedInNodeApp } from "@/test-support/signed-in-node-app";
import { type StandIn, startStandIn } from "@/test-support/stand-in";
import { ABOUT } from "../../../../devserver/seed/about";
import { AboutUsLogic } from "./logic";

/**
 * The faults below are matched by this prefix, so they hit the request that loadData makes.
 */
const ABOUT_PATH = "/api/message/app/zandrel/about";

let standIn: StandIn;
let app: TestApp;

beforeEach(async () => {
  standIn = await startStandIn();
  app = await startSignedInNodeApp(standIn);
  void Nav.toNamed(Routes.ABOUT_US);
});
afterEach(async () => {
  Get.reset();
  await standIn.close();
});

/** The About page entered, once its request has answered. */
async function openAbout(): Promise<AboutUsLogic> {
  // loadData is called directly because onInit discards its promise; awaiting it here means the
  // state and toasts are settled when a test looks at them.
  const logic = new AboutUsLogic();
  await logic.loadData();
  return logic;
}

/**
 * Built the same way as the initial value in AboutUsState, so equality with it shows that the
 * record was left as it started. A change to that initial value has to be made here too.
 */
const defaultRecord = () => AboutDTO.create({ ...defaultCompany(), id: "", status: 1, createdTime: "" });

it("shows the company record the back end holds", async () => {
  const logic = await openAbout();
  expect(logic.state.about.value).toMatchObject({ ...ABOUT, status: 1 });
  // Only the shape is checked, a date and a time to the second, not a particular moment.
  expect(logic.state.about.value.createdTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(shownToasts()).toEqual([]);
});

// Null data returns before any reading; in the other two cases readRecord gives nothing usable and
// the assignment is skipped.
describe("a success without a readable record keeps the built-in one", () => {
  it.each([
    ["no data", null],
    ["a record without its company", { ...ABOUT, company: undefined, status: 1, createdTime: "" }],
    ["a status that is no number", { ...ABOUT, status: "1", createdTime: "" }],
  ])("%s", async (_, data) => {
    // The fault has to be in place before openAbout, which sends the request.
    await standIn.dev("POST", "/faults", {
      pathPrefix: ABOUT_PATH,
      status: 200,
      body: { code: 200, message: "操作成功", success: true, data },
    });
    const logic = await openAbout();
    expect(logic.state.about.value).toEqual(defaultRecord());
    // The code is 200, so an unreadable record stays silent for the user.
    expect(shownToasts()).toEqual([]);
  });
});

describe("a failed answer keeps the built-in record", () => {
  it("shows the back end's own message", async () => {
    // The HTTP status is 200 while the body carries code 500: the logic decides by the body's
    // code.
    await standIn.dev("POST", "/faults", {
      pathPrefix: ABOUT_PATH,
      status: 200,
      body: { code: 500, message: "公司信息维护中", success: false, data: null },
    });
    const logic = await openAbout();
    expect(logic.state.about.value).toEqual(defaultRecord());
    expect(shownToasts()).toEqual([{ kind: "error", message: "公司信息维护中" }]);
    // An ordinary failure leaves the user on the page, unlike the expired sign-in below.
    expect(Nav.currentRoute).toBe(Routes.ABOUT_US);
  });

  it("for an expired sign-in says 请重新登录 and goes to the first screen", async () => {
    // Replaced after the signed-in start, so the About request is the one that goes out with the
    // bad token.
    await app.user.setToken("expired-token");
    const logic = await openAbout();
    expect(logic.state.about.value).toEqual(defaultRecord());
    expect(shownToasts()).toEqual([{ kind: "error", message: "请重新登录" }]);
    // The whole stack is compared: one entry remains, so there is no way back to the About page.
    expect(Nav.stack.value.map((entry) => entry.name)).toEqual([Routes.HOME_INDEX]);
  });
});
