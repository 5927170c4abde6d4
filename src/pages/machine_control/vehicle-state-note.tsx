import { type ReactNode, useEffect, useState } from "react";
import { useRx } from "@/core/obx";
import { MOVING_PARTS } from "@/sdk/mesh/motion/mechanism-motion";
import type { ApplicationState } from "@/vehicle/application-state";
import "./vehicle-state-note.css";

const RECHECK_MS = 1000;

/** Re-renders every second: a position goes stale with time alone, without any message. */
function useSecondTick(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), RECHECK_MS);
    return () => clearInterval(timer);
  }, []);
}

/** The parts this van's control screen shows whose positions are not known now. */
function unknownParts(app: ApplicationState, now: number): string[] {
  const shown = new Set(app.macIdentifier.peek().values());
  return MOVING_PARTS.filter((part) => shown.has(part) && !app.mechanismMotion.isKnown(part, now));
}

/** Over the van picture: that the link is down, or that positions are still being asked for. */
export function VehicleStateNote({ app }: { app: ApplicationState }): ReactNode {
  useSecondTick();
  const connected = useRx(app.isConnect);
  useRx(app.mechanismMotion.changes);
  useRx(app.macIdentifier);
  const text = !connected ? "车辆未连接" : unknownParts(app, Date.now()).length > 0 ? "车辆状态获取中" : null;
  if (text === null) return null;
  return (
    <div className="vehicle-state-note" data-testid="vehicle-state-note">
      {text}
    </div>
  );
}
