import { lazyBindings } from "@/core/binding";

/** "/INDEX_HISTORY_DISTANCE": the page and its controller, loaded on first entry. */
export const loadHistoryDistancePage = async () => (await import("./page")).HistoryDistancePage;
export const HistoryDistanceBinding = async () =>
  lazyBindings((await import("./logic")).HistoryDistanceLogic);
