import { UserStore } from "@/common/store/user-store";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import type { DropDownChoice } from "@/common/widgets/drop-down";
import { TextEditingController } from "@/common/widgets/text-editing-controller";
import { toastInfo } from "@/common/widgets/toast";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { Rx } from "@/core/rx";
import { Global } from "@/global";
import { logFailedRequest } from "@/pages/frame/widgets/log-failed-request";
import { HttpTool } from "@/service/api/http-tool";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import type { H5AppResult } from "@/service/model/common/h5-app-result";
import { ZandrelRegionRequestDTO } from "@/service/model/common/page-requests";
import type { JsonObject } from "@/service/model/record";
import { regionChoices } from "./region-choices";
import { MyInfoState } from "./state";

const REGION_FAILED = "获取区域失败!";
const SAVE_FAILED = "修改信息失败!";

/** Shows the back end's message for a refused answer, or `fallback` when it gave none. */
function processRefusal(answer: H5AppResult, fallback: string): void {
  HttpTool.process(answer.code, answer.message === "" ? fallback : answer.message);
}

/** Sends a request; an answer that cannot be read is logged and reported as `fallback`. */
async function send(operation: string, request: () => Promise<H5AppResult>, fallback: string) {
  try {
    return await request();
  } catch (failure) {
    logFailedRequest(operation, failure);
    toastInfo(fallback, { toastType: "error" });
    return null;
  }
}

/**
 * The personal-information screen, opened over the main tabs: the user's name, identity-card number,
 * company and region, saved together; the phone number is shown only.
 */
export class MyInfoLogic extends GetLifeCycle {
  readonly state = new MyInfoState();
  readonly userName = new TextEditingController();
  readonly identityCard = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly company = new TextEditingController();
  readonly regionChoices = new Rx<DropDownChoice[]>([]);
  readonly selectedRegion = new Rx("");

  override onReady(): void {
    Global.setSystemUi().catch((error) => OrvaneLogger.warning("system bars not styled", error));
    void this.findRegionList();
    const profile = UserStore.to.profile.peek();
    this.userName.text = profile.nickName;
    this.identityCard.text = profile.identityNum;
    this.phone.text = profile.phone;
    this.company.text = profile.company ?? "";
  }

  override onClose(): void {
    Global.setSystemUiWorkbench().catch((error) => OrvaneLogger.warning("system bars not styled", error));
  }

  async findRegionList(): Promise<void> {
    const request = ZandrelRegionRequestDTO.create({ region: "", pageNum: 1, pageSize: 1000 });
    const answer = await send("findRegionList", () => ZandrelAPI.findRegionList(request), REGION_FAILED);
    if (!answer) return;
    if (answer.code !== 200) {
      processRefusal(answer, REGION_FAILED);
      return;
    }
    const offered = regionChoices(answer.data, UserStore.to.profile.peek().regionId ?? "");
    this.regionChoices.value = offered.choices;
    this.selectedRegion.value = offered.selected;
  }

  handleChangeRegion(id: string): void {
    this.selectedRegion.value = id;
  }

  /** Name and identity card must be filled in; the rest, company included, is the back end's to judge. */
  async handleSave(): Promise<void> {
    const user = this.userDetails();
    if (user.nickName === "") {
      toastInfo("使用人不能为空，请重新输入!");
      return;
    }
    if (user.identityNum === "") {
      toastInfo("身份证不能为空，请重新输入!");
      return;
    }
    const answer = await send("saveUerInfo", () => ZandrelAPI.saveUerInfo(user), SAVE_FAILED);
    if (!answer) return;
    if (answer.code !== 200) {
      processRefusal(answer, SAVE_FAILED);
      return;
    }
    await UserStore.to.setCompany(this.company.text);
    toastInfo("修改信息成功!");
    void UserStore.to.getProfile().catch((failure) => logFailedRequest("The profile refresh", failure));
    Nav.back();
  }

  /** The details as saved, keys in the back end's order; a profile without a user id sends "". */
  private userDetails(): JsonObject & Record<"nickName" | "identityNum", string> {
    return {
      userId: UserStore.to.profile.peek().userId ?? "",
      avatar: "",
      nickName: this.userName.text,
      identityNum: this.identityCard.text,
      email: "",
      phone: this.phone.text,
      regionId: this.selectedRegion.peek(),
      company: this.company.text,
    };
  }
}
