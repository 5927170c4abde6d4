import { lazyBindings } from "@/core/binding";
import type { Bindings } from "@/core/route";

// Small enough for the route table to import: the screen and its controller load on first entry.

/** The news list's controller, registered with its route and gone with it. */
export const MessageBinding = async (): Promise<Bindings> =>
  lazyBindings((await import("./logic")).MessageLogic);

export const loadMessagePage = async () => (await import("./page")).MessagePage;
