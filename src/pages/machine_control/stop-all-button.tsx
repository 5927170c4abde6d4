import type { CSSProperties, ReactNode } from "react";
import { useRx } from "../../core/obx";
import type { Rx } from "../../core/rx";
import { h, screenMetrics, sp, w } from "../../core/screen";
import type { MachineControlLogic } from "./logic";
import { stopEverything } from "./stop-everything";
import "./stop-all-button.css";

const HEIGHT = 48;

/**
 * "全部停止", drawn in the overlay layer above every dialog and loading overlay so that nothing covers it,
 * in the middle of the band below the page indicator (`band`, its height), so that it covers no control.
 * It always takes a tap; while the link is down it only says so.
 */
export function StopAllButton({ logic, band }: { logic: MachineControlLogic; band: Rx<number> }): ReactNode {
  useRx(screenMetrics);
  const bandHeight = useRx(band);
  const connected = useRx(logic.applicationState.isConnect);
  const box = {
    "--stop-side": `${w(24)}px`,
    "--stop-bottom": `${Math.max(0, (bandHeight - h(HEIGHT)) / 2)}px`,
    "--stop-height": `${h(HEIGHT)}px`,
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
