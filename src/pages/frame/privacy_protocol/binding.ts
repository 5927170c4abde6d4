import { lazyBindings } from "@/core/binding";

/** "/privacy_protocol": the page and its controller, loaded on first entry. */
export const loadPrivacyProtocolPage = async () => (await import("./page")).PrivacyProtocolPage;
export const PrivacyProtocolBinding = async () =>
  lazyBindings((await import("./logic")).PrivacyProtocolLogic);
