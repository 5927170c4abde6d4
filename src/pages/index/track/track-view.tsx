/*
 * Shows a track held in an Rx as an SVG line with start and end markers and a summary below, or a
 * notice when the list is empty. TrackView alone subscribes; it passes the plain array to
 * TrackCanvas, which projects it, and to TrackSummary, which measures it. Replacing the array in
 * the Rx is what redraws everything.
 */
import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { useRx } from "@/core/obx";
import type { Rx } from "@/core/rx";
import { screenMetrics, sp } from "@/core/screen";
import { trackLengthKm } from "./track-distance";
import type { TrackPoint } from "./track-point";
import { projectTrack } from "./track-projection";
import "./track-view.css";

export const NO_TRACK_TEXT = "功能开发中，敬请期待!";

/**
 * Canvas and margin are in viewBox units, not pixels. The longer side of a track runs from 90 to
 * 910, and a marker reaches 34 units from its centre (radius 30 plus half its stroke of 8), so
 * markers at the edge are not cut off.
 */
const CANVAS = 1000;
const MARGIN = 90;
const START_COLOUR = "#32BC32";
const END_COLOUR = "#FF3A30";

/**
 * SVG text sits on its baseline, so the 0.35em shift is what brings the label to the circle's
 * middle.
 */
function Marker({ x, y, colour, label }: { x: number; y: number; colour: string; label: string }): ReactNode {
  return (
    <g data-testid={`track-marker-${label}`}>
      <circle cx={x} cy={y} r={30} fill={colour} stroke={Palette.white} strokeWidth={8} />
      <text x={x} y={y} dy="0.35em" textAnchor="middle" fontSize={30} fontWeight={700} fill={Palette.white}>
        {label}
      </text>
    </g>
  );
}

function TrackCanvas({ points }: { points: readonly TrackPoint[] }): ReactNode {
  const drawn = projectTrack(points, CANVAS, MARGIN);
  const first = drawn[0] ?? { x: 0, y: 0 };
  // With a single point, first and last coincide at (500, 500), and the end marker covers the
  // start marker because SVG paints later elements on top. The fallbacks satisfy the type
  // checker's view of indexing; TrackView does not render an empty track here.
  const last = drawn[drawn.length - 1] ?? first;
  return (
    <svg
      className="track-canvas"
      data-testid="track-canvas"
      viewBox={`0 0 ${CANVAS} ${CANVAS}`}
      role="img"
      aria-label="行驶轨迹"
    >
      <polyline
        data-testid="track-line"
        points={drawn.map((point) => `${point.x.toFixed(1)},${point.y.toFixed(1)}`).join(" ")}
        fill="none"
        stroke={Palette.accentPurple}
        strokeWidth={10}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <Marker x={first.x} y={first.y} colour={START_COLOUR} label="起" />
      <Marker x={last.x} y={last.y} colour={END_COLOUR} label="终" />
    </svg>
  );
}

function TrackSummary({ points }: { points: readonly TrackPoint[] }): ReactNode {
  return (
    <div className="track-summary">
      <div className="track-summary-item">
        <OrvaneText text="行驶里程" fontSize={sp(13)} color={Palette.hintGrey} />
        <span data-testid="track-distance">
          <OrvaneText text={`${trackLengthKm(points).toFixed(2)} 公里`} fontSize={sp(20)} fontWeight={700} />
        </span>
      </div>
      <div className="track-summary-item">
        <OrvaneText text="轨迹点" fontSize={sp(13)} color={Palette.hintGrey} />
        <OrvaneText text={`${points.length} 个`} fontSize={sp(20)} fontWeight={700} />
      </div>
    </div>
  );
}

/** The track drawn with its length, or, while there are no points, the notice over the map picture. */
export function TrackView({ points }: { points: Rx<TrackPoint[]> }): ReactNode {
  // The value is unused: subscribing makes the `sp` sizes here and in the children be computed
  // again when the screen metrics change. It must stay above the early return, like the hook
  // below.
  useRx(screenMetrics);
  const track = useRx(points);
  if (track.length === 0) {
    return (
      <div
        className="track-empty"
        data-testid="track-empty"
        style={{ backgroundImage: `url(${assetUrl("assets/images/map/mapbg.png")})` }}
      >
        <OrvaneText text={NO_TRACK_TEXT} fontSize={sp(26)} textAlign="center" softWrap />
      </div>
    );
  }
  return (
    <div className="track-drawn">
      <TrackCanvas points={track} />
      <TrackSummary points={track} />
    </div>
  );
}
