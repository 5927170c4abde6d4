import type { ScreenModule } from "../../../core/route";
import { AppSettingBinding } from "./binding";
import { AppSettingPage } from "./page";

/** The screen as the route table loads it on first entry. */
export const screen: ScreenModule = { page: AppSettingPage, binding: new AppSettingBinding() };
