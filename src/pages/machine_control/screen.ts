import type { ScreenModule } from "../../core/route";
import { MachineControlBinding } from "./binding";
import { MachineControlPage } from "./page";

/** The screen as the route table loads it on first entry. */
export const screen: ScreenModule = { page: MachineControlPage, binding: new MachineControlBinding() };
