import { lazyBindings } from "@/core/binding";
import type { Bindings } from "@/core/route";

// Small enough for the route table to import: the screen and its controller load on first entry.

/** The server-address screen's controller, registered with its route and gone with it. */
export const NetAddressSetBinding = async (): Promise<Bindings> =>
  lazyBindings((await import("./logic")).NetAddressSetLogic);

export const loadNetAddressSetPage = async () => (await import("./page")).NetAddressSetPage;
