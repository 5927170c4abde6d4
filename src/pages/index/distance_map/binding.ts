import { lazyBindings } from "@/core/binding";

/** "/INDEX_DISTANCE": the page and its controller, loaded on first entry. */
export const loadDistanceMapPage = async () => (await import("./page")).DistanceMapPage;
export const DistanceMapBinding = async () => lazyBindings((await import("./logic")).DistanceMapLogic);
