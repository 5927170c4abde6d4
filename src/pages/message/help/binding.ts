import { lazyBindings } from "@/core/binding";
import type { Bindings } from "@/core/route";

// Small enough for the route table to import: the screen and its controller load on first entry.

/** The help list's controller, registered with its route and gone with it. */
export const HelpInfoBinding = async (): Promise<Bindings> =>
  lazyBindings((await import("./logic")).HelpInfoLogic);

export const loadHelpInfoPage = async () => (await import("./page")).HelpInfoPage;
