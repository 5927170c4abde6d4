import { lazyBindings } from "@/core/binding";
import type { Bindings } from "@/core/route";

// Small enough for the route table to import: the screen and its controller load on first entry.

/** The feedback list's controller, registered with its route and gone with it. */
export const FeedbackBinding = async (): Promise<Bindings> =>
  lazyBindings((await import("./logic")).FeedbackLogic);

export const loadFeedbackPage = async () => (await import("./page")).FeedbackPage;
