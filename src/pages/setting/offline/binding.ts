import { lazyBindings } from "@/core/binding";

/** "/offline": the page and its controller, loaded on first entry. */
export const loadOfflinePage = async () => (await import("./page")).OfflinePage;
export const OfflineBinding = async () => lazyBindings((await import("./logic")).OfflineLogic);
