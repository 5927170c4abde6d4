import { GetLifeCycle } from "@/core/lifecycle";
import { HttpTool } from "@/service/api/http-tool";
import { ZandrelAPI } from "@/service/api/zandrel-api";
import { AboutDTO } from "@/service/model/message/about-dto";
import { readRecord } from "@/vehicle/read-record";
import { AboutUsState } from "./state";

/** The About page: fetches the company record on every visit. */
export class AboutUsLogic extends GetLifeCycle {
  readonly state = new AboutUsState();

  override onInit(): void {
    void this.loadData();
  }

  /** Shows what the back end holds; an answer without a readable record leaves the one on screen. */
  async loadData(): Promise<void> {
    const answer = await ZandrelAPI.findAboutUs();
    if (answer.code !== 200) {
      HttpTool.process(answer.code, answer.message);
      return;
    }
    if (answer.data === null || answer.data === undefined) return;
    const about = readRecord(AboutDTO, answer.data);
    if (about) this.state.about.value = about;
  }
}
