import { lazyBindings } from "@/core/binding";

/** "/message_detail": the page and its controller, loaded on first entry. */
export const loadMessageDetailPage = async () => (await import("./page")).MessageDetailPage;
export const MessageDetailBinding = async () => lazyBindings((await import("./logic")).MessageDetailLogic);
