/**
 * The performance mark set when the app starts its background work (the full font, the signed-in screens),
 * once the first screen is up: size and start-up reports count what comes after it apart.
 */
export const BACKGROUND_WORK_MARK = "lantu:background-work";
