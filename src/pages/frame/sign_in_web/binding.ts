import { lazyBindings } from "@/core/binding";

/** "/sign_in_web": the page and its controller, loaded on first entry. */
export const loadSignWebPage = async () => (await import("./page")).SignWebPage;
export const SignWebBinding = async () => lazyBindings((await import("./logic")).SignWebLogic);
