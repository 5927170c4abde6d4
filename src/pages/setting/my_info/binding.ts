import { lazyBindings } from "@/core/binding";
import type { Bindings } from "@/core/route";

// Small enough for the route table to import: the screen and its controller load on first entry.

/** The personal-information controller, registered with its route and gone with it. */
export const MyInfoBinding = async (): Promise<Bindings> =>
  lazyBindings((await import("./logic")).MyInfoLogic);

export const loadMyInfoPage = async () => (await import("./page")).MyInfoPage;
