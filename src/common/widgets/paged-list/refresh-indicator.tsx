/*
 * Turns the refresh controller's phases into the header and footer rows of a paged list. Each row
 * subscribes to its own phase, looks up a glyph and a text for it, and passes both to a shared row
 * that takes its size and colour from the refresh settings. Nothing here changes a phase; the pull
 * gesture and the list's controller do that.
 */
import type { ReactNode } from "react";
import { CircularProgress } from "@/common/widgets/circular-progress";
import { useRx } from "@/core/obx";
import { sp } from "@/core/screen";
import { useRefreshDefaults } from "@/refresh-defaults";
import {
  FOOTER_TEXT,
  type FooterPhase,
  HEADER_TEXT,
  type HeaderPhase,
  type RefreshController,
} from "./refresh-controller";
import "./refresh-indicator.css";

type Glyph = "down" | "up" | "spinner" | "done" | "failed" | "none";

/**
 * The arrow shows which way the finger goes next: down while pulling, up once letting go will
 * refresh.
 */
const HEADER_GLYPH: Record<HeaderPhase, Glyph> = {
  idle: "down",
  pulling: "down",
  armed: "up",
  refreshing: "spinner",
  done: "done",
  failed: "failed",
};

/**
 * Mirrors the header, as this pull goes upwards; noMore has text only.
 */
const FOOTER_GLYPH: Record<FooterPhase, Glyph> = {
  idle: "up",
  armed: "down",
  loading: "spinner",
  done: "done",
  noMore: "none",
  failed: "failed",
};

/**
 * Drawn in a 24 by 24 box and scaled to the requested size. Spinner and none have no path, so
 * IndicatorGlyph must return for them before its lookup.
 */
const PATHS: Record<"down" | "up" | "done" | "failed", string> = {
  down: "M12 4v15M6 13l6 6 6-6",
  up: "M12 20V5M6 11l6-6 6 6",
  done: "M5 12.5l4.5 4.5L19 7.5",
  failed: "M7 7l10 10M17 7L7 17",
};

function IndicatorGlyph({ glyph, size, color }: { glyph: Glyph; size: number; color: string }): ReactNode {
  if (glyph === "none") return null;
  if (glyph === "spinner") return <CircularProgress size={size} color={color} />;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d={PATHS[glyph]}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

interface IndicatorProps {
  glyph: Glyph;
  text: string;
  /** The header's or footer's height and gap between icon and text. */
  look: { height: number; gap: number };
  testId: string;
}

/**
 * Height and gap go out as CSS custom properties, to which React adds no px, so the stylesheet
 * receives bare numbers.
 */
function IndicatorRow({ glyph, text, look, testId }: IndicatorProps): ReactNode {
  const { color } = useRefreshDefaults();
  return (
    <div
      className="refresh-indicator"
      data-testid={testId}
      // The settings give the row's height, gap and colour.
      style={{
        ["--indicator-height" as string]: look.height,
        ["--indicator-gap" as string]: look.gap,
        color,
      }}
    >
      <IndicatorGlyph glyph={glyph} size={sp(20)} color={color} />
      <span>{text}</span>
    </div>
  );
}

/** The pull-down header: the arrow and "下拉刷新" while pulled, "释放立即刷新" once far enough, and so on. */
export function RefreshHeader({ controller }: { controller: RefreshController }): ReactNode {
  const phase = useRx(controller.header);
  const { header } = useRefreshDefaults();
  return (
    <div className="refresh-header">
      <IndicatorRow
        glyph={HEADER_GLYPH[phase]}
        text={HEADER_TEXT[phase]}
        look={header}
        testId="refresh-header"
      />
    </div>
  );
}

/** The load-more footer under the last card. */
export function LoadMoreFooter({ controller }: { controller: RefreshController }): ReactNode {
  // A done phase falls back to idle after the gesture's hold time, while noMore stays until page 1
  // is loaded again.
  const phase = useRx(controller.footer);
  const { footer } = useRefreshDefaults();
  return (
    <IndicatorRow
      glyph={FOOTER_GLYPH[phase]}
      text={FOOTER_TEXT[phase]}
      look={footer}
      testId="load-more-footer"
    />
  );
}
