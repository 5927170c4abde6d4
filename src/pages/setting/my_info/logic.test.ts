// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as Routes from "@/common/routers/routes";
import { UserStore } from "@/common/store/user-store";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import { Global } from "@/global";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { shownToasts } from "@/test-support/shown-toasts";
import { startSignedInNodeApp } from "@/test-support/signed-in-node-app";
import { signedInStandInPerTest } from "@/test-support/signed-in-stand-in";
import { DEMO_OPERATOR as SEEDED_DEMO } from "../../../../devserver/seed/operators";
import { MyInfoLogic } from "./logic";

const standIn = signedInStandInPerTest();

// Both stubs return a resolved promise, because the controller chains catch on the result and
// would throw on undefined.
beforeEach(() => {
  vi.spyOn(Global, "setSystemUi").mockResolvedValue();
  vi.spyOn(Global, "setSystemUiWorkbench").mockResolvedValue();
});

/** The personal-information screen opened over the tabs, once its regions answered. */
async function openMyInfo(): Promise<MyInfoLogic> {
  // The real request still goes out. Spying again within one test keeps the earlier calls, so they
  // are counted first: on a second opening asked is 1, and the code waits for call 2 and awaits
  // results[1].
  const regions = vi.spyOn(ZandrelAPI, "findRegionList");
  const asked = regions.mock.calls.length;
  void Nav.toNamed(Routes.MY_INFO);
  const logic = Get.put(new MyInfoLogic());
  await vi.waitFor(() => expect(regions).toHaveBeenCalledTimes(asked + 1));
  // The call having been made says nothing about its answer, so that is awaited too before a test
  // reads the choices or the selection.
  await regions.mock.results[asked]?.value;
  return logic;
}

/**
 * vi.mocked changes the type only; saveUerInfo must already be spied on, as the saving block does
 * before each test.
 */
const sentDetails = () => vi.mocked(ZandrelAPI.saveUerInfo).mock.calls.map(([details]) => details);
const toastTexts = () => shownToasts().map(({ kind, message }) => `${kind}: ${message}`);

describe("opening and closing", () => {
  it("fills the fields from the profile, selects its region without 无, and styles the bars both ways", async () => {
    const logic = await openMyInfo();
    expect(Global.setSystemUi).toHaveBeenCalledOnce();
    expect([logic.userName.text, logic.identityCard.text, logic.company.text]).toEqual([
      SEEDED_DEMO.nickName,
      SEEDED_DEMO.identityNum,
      SEEDED_DEMO.company,
    ]);
    expect(logic.phone.text).toBe(UserStore.to.profile.value.phone);
    expect(logic.selectedRegion.value).toBe(SEEDED_DEMO.regionId);
    expect(logic.regionChoices.value.length).toBeGreaterThan(20);
    expect(logic.regionChoices.value.map((choice) => choice.label)).not.toContain("无");

    // This styling belongs to onClose, so it must not appear until the registry drops the
    // controller.
    expect(Global.setSystemUiWorkbench).not.toHaveBeenCalled();
    Get.delete(MyInfoLogic);
    expect(Global.setSystemUiWorkbench).toHaveBeenCalledOnce();
  });

  it("asks for every region at once, and a refused list leaves only the hint with the back end's text", async () => {
    // Must be in place before the screen opens, because onReady sends the region request. With
    // HTTP status 200 and code 500 the answer is readable, so the controller takes its refusal
    // branch and not the catch in send.
    await standIn().dev("POST", "/faults", {
      pathPrefix: "/api/message/app/zandrel/region/list",
      status: 200,
      body: { code: 500, message: "区域服务维护中", data: null },
    });
    const logic = await openMyInfo();
    expect(vi.mocked(ZandrelAPI.findRegionList).mock.calls[0]?.[0]).toMatchObject({
      region: "",
      pageNum: 1,
      pageSize: 1000,
    });
    // The refusal branch returns before either value is assigned, so both still hold what they
    // were created with.
    expect(logic.regionChoices.value).toEqual([]);
    expect(logic.selectedRegion.value).toBe("");
    expect(toastTexts()).toEqual(["error: 区域服务维护中"]);
  });
});

describe("saving", () => {
  beforeEach(() => {
    vi.spyOn(ZandrelAPI, "saveUerInfo");
  });

  it.each([
    ["userName", "使用人不能为空，请重新输入!"],
    ["identityCard", "身份证不能为空，请重新输入!"],
  ] as const)("refuses an empty %s on the screen", async (field, text) => {
    // The other field keeps its text from the profile, so each case reaches its own check although
    // the name is tested first.
    const logic = await openMyInfo();
    logic[field].text = "";
    await logic.handleSave();
    expect(toastTexts()).toEqual([`info: ${text}`]);
    expect(ZandrelAPI.saveUerInfo).not.toHaveBeenCalled();
  });

  it("saves the details, closes, and a later sign-in reads them back; a cleared company stays until then", async () => {
    const logic = await openMyInfo();
    const back = vi.spyOn(Nav, "back");
    logic.userName.text = "林晓";
    logic.company.text = "";
    logic.handleChangeRegion("330108");
    await logic.handleSave();
    // The save handed "" to setCompany, yet the store still holds the old company at this point;
    // the sign-in at the end reads the empty one.
    expect(UserStore.to.profile.value.company).toBe(SEEDED_DEMO.company);

    expect(sentDetails()).toEqual([
      {
        userId: SEEDED_DEMO.id,
        avatar: "",
        nickName: "林晓",
        identityNum: SEEDED_DEMO.identityNum,
        email: "",
        phone: UserStore.to.profile.value.phone,
        regionId: "330108",
        company: "",
      },
    ]);
    expect(toastTexts()).toEqual(["info: 修改信息成功!"]);
    expect(back).toHaveBeenCalledOnce();
    // handleSave starts the profile refresh without awaiting it, so the new name has to be polled
    // for.
    await vi.waitFor(() => expect(UserStore.to.profile.value.nickName).toBe("林晓"));

    const app = await startSignedInNodeApp(standIn());
    expect(app.user.profile.value).toMatchObject({ nickName: "林晓", regionId: "330108", company: "" });
  });

  it("sends 1 for 无, which the next opening offers and selects again", async () => {
    // An id that no listed region has, so the choices gain 无 with id 1 and select it.
    UserStore.to.profile.value = { ...UserStore.to.profile.value, regionId: "999999" };
    const logic = await openMyInfo();
    expect(logic.regionChoices.value.at(-1)).toEqual({ id: "1", label: "无" });
    await logic.handleSave();
    expect(sentDetails()[0]?.regionId).toBe("1");
    // Waits until the refresh has replaced 999999. Reopening earlier would also select 1, but for
    // the unlisted id and not for the saved one.
    await vi.waitFor(() => expect(UserStore.to.profile.value.regionId).not.toBe("999999"));

    Get.delete(MyInfoLogic);
    const reopened = await openMyInfo();
    expect(reopened.selectedRegion.value).toBe("1");
  });

  it("sends a missing user id as a text and shows the back end's refusal, the fields as typed", async () => {
    // userDetails turns this null into "", so the key is still sent, and the back end does the
    // refusing.
    UserStore.to.profile.value = { ...UserStore.to.profile.value, userId: null };
    const logic = await openMyInfo();
    logic.userName.text = "林晓";
    await logic.handleSave();
    expect(sentDetails()[0]?.userId).toBe("");
    expect(toastTexts()).toEqual(["error: 只能修改自己的信息"]);
    // A refusal returns before the profile refresh and before Nav.back, so nothing overwrites the
    // typed name.
    expect(logic.userName.text).toBe("林晓");
  });
});
