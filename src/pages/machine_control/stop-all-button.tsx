import type { CSSProperties, ReactNode } from "react";
import { useRx } from "../../core/obx";
import { h, screenMetrics, sp, w } from "../../core/screen";
import type { MachineControlLogic } from "./logic";
import { stopEverything } from "./stop-everything";
import "./stop-all-button.css";

/** How far above the screen's bottom edge the button sits: over the page indicator and its margin. */
const ABOVE_BOTTOM = 20 + 5 + 12;

/**
 * "全部停止", drawn in the overlay layer above every dialog and loading overlay so that nothing covers it.
 * It always takes a tap; while the link is down it only says so.
 */
export function StopAllButton({ logic }: { logic: MachineControlLogic }): ReactNode {
  useRx(screenMetrics);
  const connected = useRx(logic.applicationState.isConnect);
  const box = {
    "--stop-side": `${w(24)}px`,
    "--stop-bottom": `${h(ABOVE_BOTTOM)}px`,
    "--stop-height": `${h(48)}px`,
    "--stop-font": `${sp(17)}px`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="stop-all"
      data-testid="stop-all"
      data-link={connected ? "up" : "down"}
      style={box}
      onClick={() => void stopEverything(logic)}
    >
      <span className="stop-all-mark" aria-hidden="true" />
      全部停止
    </button>
  );
}
