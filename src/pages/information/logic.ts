import * as Routes from "@/common/routers/routes";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { CustomMenuButton } from "@/common/widgets/menu/custom-menu-button";
import { GetLifeCycle } from "@/core/lifecycle";
import { Nav } from "@/core/navigator";
import { Global } from "@/global";

/** The rows of the information hub, top to bottom, and the screen each opens. */
export const INFORMATION_ROWS = [
  { label: "新闻资讯", open: () => Nav.toNamed(Routes.MESSAGE) },
  // From here the notice list leaves the system bars alone when it closes.
  { label: "消息通知", open: () => Nav.toNamed(Routes.NOTICE_MESSAGE, { index: 1 }) },
  { label: "反馈", open: () => Nav.toNamed(Routes.FEEDBACK) },
  { label: "帮助", open: () => Nav.toNamed(Routes.HELP_INFO) },
  { label: "关于我们", open: () => Nav.toNamed(Routes.ABOUT_US) },
] as const;

/** The information hub, "资讯与客服": opened over the main tabs, it leads to the lists and the About page. */
export class InformationLogic extends GetLifeCycle {
  override onReady(): void {
    Global.setSystemUi().catch((error) => OrvaneLogger.warning("system bars not styled", error));
    CustomMenuButton.closeCurrentMenu();
  }
}
