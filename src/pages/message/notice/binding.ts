import { lazyBindings } from "@/core/binding";
import type { Bindings } from "@/core/route";

// Small enough for the route table to import: the screen and its controller load on first entry.

/** The notice list's controller, registered with its route and gone with it. */
export const NoticeMessageBinding = async (): Promise<Bindings> =>
  lazyBindings((await import("./logic")).NoticeMessageLogic);

export const loadNoticeMessagePage = async () => (await import("./page")).NoticeMessagePage;
