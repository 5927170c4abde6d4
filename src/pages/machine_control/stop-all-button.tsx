import type { CSSProperties, ReactNode } from "react";
import { useRx } from "@/core/obx";
import type { Rx } from "@/core/rx";
import type { MachineControlLogic } from "./logic";
import { stopEverything } from "./stop-everything";
import "./stop-all-button.css";

/**
 * "全部停止", drawn in the overlay layer above every dialog and loading overlay so that nothing covers it,
 * in the middle of the band below the page indicator (`band`, its height), so that it covers no control.
 * It always takes a tap; while the link is down it only says so.
 */
export function StopAllButton({ logic, band }: { logic: MachineControlLogic; band: Rx<number> }): ReactNode {
  const bandHeight = useRx(band);
  const connected = useRx(logic.applicationState.isConnect);
  // The band's height is measured: the button is centred in it.
  const box = { "--stop-band": `${bandHeight}px` } as CSSProperties;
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
