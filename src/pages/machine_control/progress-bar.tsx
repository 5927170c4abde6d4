import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import { useRx } from "@/core/obx";
import type { ApplicationState } from "@/vehicle/application-state";
import "./progress-bar.css";

const PAUSED = "assets/images/other/pause.png";
const CLOSED = "assets/images/other/process-0.png";
const MOVING = "assets/images/other/process.gif";
const FULL = "assets/images/other/process-100.png";

/**
 * The bar's pictures, drawn in this order at one place: the animation only while the part is moving;
 * once it stands, the empty bar at 0, the full bar (over the animation) at 100, and the pause picture
 * where it stopped part-way.
 */
export function barPictures(moving: boolean, value: number): string[] {
  if (moving) return [MOVING];
  if (value === 0) return [CLOSED];
  if (value >= 100) return [MOVING, FULL];
  return [PAUSED];
}

/** The progress of the selected mechanism: moving, closed, fully open, or stopped part-way. */
export function ProgressBar({ app }: { app: ApplicationState }): ReactNode {
  const node = useRx(app.progressBarMac);
  const identifier = useRx(app.selectedIdentifier);
  useRx(app.progressBarValue);
  useRx(app.mechanismMotion.changes);
  const value = app.getProgressBarValue(node);
  const moving = app.mechanismMotion.isMoving(identifier);
  return (
    <div data-testid="progress-bar" data-value={value} data-moving={moving} className="progress-bar">
      {barPictures(moving, value).map((path) => (
        <img
          key={path}
          data-testid="progress-picture"
          data-src={path}
          src={assetUrl(path)}
          alt=""
          draggable={false}
        />
      ))}
    </div>
  );
}
