import { lazyBindings } from "@/core/binding";

/** "/ABOUT_US": the page and its controller, loaded on first entry. */
export const loadAboutUsPage = async () => (await import("./page")).AboutUsPage;
export const AboutUsBinding = async () => lazyBindings((await import("./logic")).AboutUsLogic);
