import type { CSSProperties } from "react";
import { h, w } from "../../core/screen";
import "./control-panel.css";

/** The room after a panel's last control, in design units. */
const END = 16;

/** The design units of a carousel page's scrolling box (class `control-panel`): side padding and end room. */
export function controlPanelStyle(side = 0): CSSProperties {
  return { "--panel-side": `${w(side)}px`, "--panel-end": `${h(END)}px` } as CSSProperties;
}
