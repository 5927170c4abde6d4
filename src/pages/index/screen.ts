import type { ScreenModule } from "../../core/route";
import { AppIndexBinding } from "./binding";
import { AppIndexPage } from "./page";

/** The screen as the route table loads it on first entry. */
export const screen: ScreenModule = { page: AppIndexPage, binding: new AppIndexBinding() };
