// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as Routes from "@/common/routers/routes";
import { UserStore } from "@/common/store/user-store";
import { currentMenu } from "@/common/widgets/menu/current-menu";
import { Nav } from "@/core/navigator";
import { AppOverlay } from "@/core/overlay";
import { Get } from "@/core/registry";
import { Global } from "@/global";
import { MessageAPI } from "@/service/api/message-api";
import { shownToasts } from "@/test-support/shown-toasts";
import { signedInStandInPerTest } from "@/test-support/signed-in-stand-in";
import { LoginLogLogic } from "../setting/login_log/logic";
import { HelpInfoLogic } from "./help/logic";
import { NoticeMessageLogic } from "./notice/logic";

const standIn = signedInStandInPerTest();

beforeEach(async () => {
  // Replaced by a call that resolves at once, so that the notice test can count it. The counts
  // must start afresh in each test: the second case expects none after the first has made one.
  vi.spyOn(Global, "setSystemUiWorkbench").mockResolvedValue();
});

/** A popup menu as the main tabs' message menu leaves it open. */
function openMenu(): void {
  // The entry draws nothing; the tests look only at whether the menu counts as open, so both the
  // entry and the flag are set by hand.
  currentMenu.entry = AppOverlay.insert({ kind: "entry", render: () => null });
  currentMenu.isOpen = true;
}

describe("the notice list", () => {
  // Each row is the index passed to the route and the expected number of restores: index 0
  // restores the bars once, index 1 not at all.
  it.each([
    [0, 1],
    [1, 0],
  ])(
    "opened with index %i closes the open menu and restores the main tabs' bars %i times as it closes",
    async (index, restored) => {
      openMenu();
      // The navigation must come before the controller is created, which takes its index from the
      // route's arguments. It is not awaited, as the arguments are needed at once.
      void Nav.toNamed(Routes.NOTICE_MESSAGE, { index });
      const logic = Get.put(new NoticeMessageLogic());
      expect(currentMenu.isOpen).toBe(false);
      expect(logic.state.index.value).toBe(index);
      await vi.waitFor(() => expect(logic.state.newsPageList.value?.list).toHaveLength(5));
      // Removing the controller from the registry is what closes it, so the restore is counted
      // only after this.
      Get.delete(NoticeMessageLogic);
      expect(Global.setSystemUiWorkbench).toHaveBeenCalledTimes(restored);
    },
  );
});

describe("the help list", () => {
  it("closes the open menu, and a 401 on the first load sends the operator to the first screen", async () => {
    // The fault has to be in place before the controller is registered, because the first load
    // starts from there.
    await standIn().dev("POST", "/faults", { pathPrefix: "/api/message/app/zandrel/help/list", status: 401 });
    openMenu();
    void Nav.toNamed(Routes.HELP_INFO);
    const logic = Get.put(new HelpInfoLogic());
    expect(currentMenu.isOpen).toBe(false);
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(Routes.HOME_INDEX));
    expect(shownToasts()).toEqual([{ kind: "error", message: "请重新登录" }]);
    // The failure is still recorded in the list's state, although the operator has been sent to
    // another screen.
    expect(logic.state.firstLoadFailed.value).toBe(true);
  });
});

describe("the login records", () => {
  it("asks by the signed-in operator's login name on every page and shows the sign-ins", async () => {
    const send = vi.spyOn(MessageAPI, "findLoginLogList");
    const logic = Get.put(new LoginLogLogic());
    await vi.waitFor(() => expect(logic.state.newsPageList.value?.list?.length).toBeGreaterThan(0));
    // Asks again after the first load, so the loop below checks the refresh request as well as the
    // first one.
    await logic.onRefresh();
    const { loginName } = Get.find(UserStore).profile.value;
    // Guards the comparison below, which would also pass if both the profile and the requests held
    // an empty name.
    expect(loginName).not.toBe("");
    for (const [request] of send.mock.calls) expect(request).toMatchObject({ loginName, userId: null });
    const [latest] = logic.state.newsPageList.value?.list ?? [];
    expect(latest).toMatchObject({ loginName, status: 1 });
  });
});
