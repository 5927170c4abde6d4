import type { ReactNode } from "react";
import { useRx } from "@/core/obx";
import { INDICATOR_ON, type MachineControlState } from "./state";
import "./page-indicator.css";

function Segment({ fill }: { fill: string }): ReactNode {
  // The fill names the page shown.
  return <span data-fill={fill} style={{ background: fill }} />;
}

/** Two segments below the carousel; the filled one names the page shown. */
export function PageIndicator({ state }: { state: MachineControlState }): ReactNode {
  const machine = useRx(state.machineIndicatorColor);
  const light = useRx(state.lightIndicatorColor);
  return (
    <div
      data-testid="page-indicator"
      className="page-indicator"
      // The colour of the filled segment, declared once with the state.
      style={{ ["--indicator-on" as string]: INDICATOR_ON }}
    >
      <Segment fill={machine} />
      <Segment fill={light} />
    </div>
  );
}
