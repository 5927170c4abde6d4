// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import * as Routes from "@/common/routers/routes";
import { UserStore } from "@/common/store/user-store";
import { Nav } from "@/core/navigator";
import { Get } from "@/core/registry";
import { LoginAPI } from "@/service/api/login-api";
import { UserInfo } from "@/service/model/user/user-info";
import { answerJson, type CaptureServer, startCaptureServer } from "@/test-support/capture-server";
import { newDevice, startNodeApp } from "@/test-support/node-app";
import { shownToasts } from "@/test-support/shown-toasts";
import { signedInStandInPerTest } from "@/test-support/signed-in-stand-in";
import { ChangeOrganizationLogic } from "./logic";

/**
 * Puts kind and text into one string, so a single comparison checks both and, as a whole list, how
 * many toasts were shown.
 */
const toastTexts = () => shownToasts().map(({ kind, message }) => `${kind}: ${message}`);

/**
 * No page is rendered here, so the controller is registered by hand. The tests read the choices
 * straight afterwards, which relies on onInit having run by the time put returns.
 */
function openScreen(): ChangeOrganizationLogic {
  void Nav.toNamed(Routes.CHANGE_ORGANIZATION);
  return Get.put(new ChangeOrganizationLogic());
}

describe("against the stand-in, signed in", () => {
  signedInStandInPerTest();

  it("opens on the current organisation and switches the back end to the one picked", async () => {
    const logic = openScreen();
    expect(logic.state.choices.value.map((choice) => choice.id)).toEqual(["ORG-HZ01", "ORG-NB02"]);
    expect(logic.state.selectedId.value).toBe("ORG-HZ01");
    logic.handleChangeOrganization("ORG-NB02");
    await logic.handleSaveOrganization();
    expect(toastTexts()).toEqual(["success: 切换企业成功！"]);
    // The save changes the back end only: the stored profile still names ORG-HZ01, while a fresh
    // profile request already answers ORG-NB02.
    expect(UserStore.to.profile.value.organizationId).toBe("ORG-HZ01");
    expect((await LoginAPI.profile()).organizationId).toBe("ORG-NB02");
  });

  it("a profile without organisations offers none and sends the placeholder, which the back end refuses", async () => {
    // Has to come before openScreen, because onInit copies the organisations out of the profile
    // once.
    UserStore.to.profile.value = UserInfo.create();
    const logic = openScreen();
    expect(logic.state.choices.value).toEqual([]);
    await logic.handleSaveOrganization();
    expect(toastTexts()).toEqual(["info: 您不属于该企业，无法切换"]);
  });
});

describe("a refusal without words", () => {
  let server: CaptureServer | undefined;
  afterEach(() => server?.close());

  it("shows 切换企业失败！", async () => {
    // The HTTP status is 200 and the refusal sits in the body; its empty message is what selects
    // the fixed text.
    server = await startCaptureServer((_request, response) =>
      answerJson(response, 200, { code: 500, message: "", data: null }),
    );
    await startNodeApp(newDevice(), { baseUrl: `${server.origin}/api` });
    await openScreen().handleSaveOrganization();
    expect(toastTexts()).toEqual(["error: 切换企业失败！"]);
    // Comparing the whole list also proves that one save sends exactly one request. Nothing was
    // picked, so the id in the path, percent-encoded, is what selectedId held after opening.
    expect(server.requests.map((request) => request.url)).toEqual([
      "/api/auth/auth/change/organization/%E5%B2%9A%E9%80%94%E6%B1%BD%E8%BD%A6",
    ]);
  });
});
