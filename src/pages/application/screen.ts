import type { ScreenModule } from "../../core/route";
import { ApplicationBinding } from "./binding";
import { ApplicationPage } from "./page";

/** The screen as the route table loads it on first entry. */
export const screen: ScreenModule = { page: ApplicationPage, binding: new ApplicationBinding() };
