import type { ScreenModule } from "../../../core/route";
import { SettingBinding } from "./binding";
import { SettingPage } from "./page";

/** The screen as the route table loads it on first entry. */
export const screen: ScreenModule = { page: SettingPage, binding: new SettingBinding() };
