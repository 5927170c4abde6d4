import type { ReactNode } from "react";
import { assetUrl } from "../../common/utils/asset";
import { useRx } from "../../core/obx";
import { h, screenMetrics } from "../../core/screen";
import type { ApplicationState } from "../application/state";

/** The four pictures of the bar, drawn in this order at one place, each while its condition holds. */
const PICTURES: { path: string; shown: (value: number, paused: boolean) => boolean }[] = [
  { path: "assets/images/other/pause.png", shown: (_, paused) => paused },
  { path: "assets/images/other/process-0.png", shown: (value, paused) => value === 0 && !paused },
  { path: "assets/images/other/process.gif", shown: (value, paused) => value >= 1 && !paused },
  { path: "assets/images/other/process-100.png", shown: (value, paused) => value === 100 && !paused },
];

/** The progress of the selected mechanism's node: paused, closed, moving, or fully open over the animation. */
export function ProgressBar({ app }: { app: ApplicationState }): ReactNode {
  const { width } = useRx(screenMetrics);
  const node = useRx(app.progressBarMac);
  useRx(app.progressBarValue);
  useRx(app.progressBarPause);
  const value = app.getProgressBarValue(node);
  const paused = app.getProgressBarPause(node);
  const box = { width: width * 0.7, height: h(20) };
  return (
    <div
      data-testid="progress-bar"
      data-value={value}
      data-paused={paused}
      style={{ position: "relative", ...box }}
    >
      {PICTURES.filter((picture) => picture.shown(value, paused)).map((picture) => (
        <img
          key={picture.path}
          data-testid="progress-picture"
          data-src={picture.path}
          src={assetUrl(picture.path)}
          alt=""
          draggable={false}
          style={{ position: "absolute", inset: 0, ...box, objectFit: "contain" }}
        />
      ))}
    </div>
  );
}
