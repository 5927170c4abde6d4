import { lazyBindings } from "@/core/binding";
import type { Bindings } from "@/core/route";

// Small enough for the route table to import: the screen and its controller load on first entry.

/** The login records' controller, registered with its route and gone with it. */
export const LoginLogBinding = async (): Promise<Bindings> =>
  lazyBindings((await import("./logic")).LoginLogLogic);

export const loadLoginLogPage = async () => (await import("./page")).LoginLogPage;
