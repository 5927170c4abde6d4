import type { ReactNode } from "react";
import { useRx } from "../../core/obx";
import { h, w } from "../../core/screen";
import { INDICATOR_ON, type MachineControlState } from "./state";

function Segment({ fill, side }: { fill: string; side: "left" | "right" }): ReactNode {
  const radius = h(5);
  return (
    <span
      data-fill={fill}
      style={{
        width: w(40),
        height: h(5),
        boxSizing: "border-box",
        border: `1px solid ${INDICATOR_ON}`,
        background: fill,
        borderRadius: side === "left" ? `${radius}px 0 0 ${radius}px` : `0 ${radius}px ${radius}px 0`,
      }}
    />
  );
}

/** Two segments below the carousel; the filled one names the page shown. */
export function PageIndicator({ state }: { state: MachineControlState }): ReactNode {
  const machine = useRx(state.machineIndicatorColor);
  const light = useRx(state.lightIndicatorColor);
  return (
    <div data-testid="page-indicator" style={{ display: "flex", justifyContent: "center", flexShrink: 0 }}>
      <Segment fill={machine} side="left" />
      <Segment fill={light} side="right" />
    </div>
  );
}
