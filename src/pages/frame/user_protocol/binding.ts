import { lazyBindings } from "@/core/binding";

/** "/user_protocol": the page and its controller, loaded on first entry. */
export const loadUserProtocolPage = async () => (await import("./page")).UserProtocolPage;
export const UserProtocolBinding = async () => lazyBindings((await import("./logic")).UserProtocolLogic);
