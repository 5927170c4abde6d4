import { lazyBindings } from "@/core/binding";

/** "/NEWS_INFORMATION": the page and its controller, loaded on first entry. */
export const loadInformationPage = async () => (await import("./page")).InformationPage;
export const InformationBinding = async () => lazyBindings((await import("./logic")).InformationLogic);
