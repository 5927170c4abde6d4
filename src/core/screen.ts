import { Rx } from "./rx";

/** The design canvas every layout is written against. */
export const DESIGN_WIDTH = 428;
export const DESIGN_HEIGHT = 926;
/** Shorter screens (split-screen mode) are laid out as if they were this high. */
export const MIN_LAYOUT_HEIGHT = 700;
export const TEXT_SCALE_MIN = 1.0;
export const TEXT_SCALE_MAX = 1.5;

export interface ScreenMetrics {
  width: number;
  height: number;
  /** The platform's text scale, already clamped. */
  textScale: number;
}

export const screenMetrics = new Rx<ScreenMetrics>({
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  textScale: 1,
});

export function clampTextScale(systemScale: number): number {
  if (!Number.isFinite(systemScale)) return TEXT_SCALE_MIN;
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, systemScale));
}

export function setScreenSize(width: number, height: number): void {
  const now = screenMetrics.peek();
  if (now.width === width && now.height === height) return;
  screenMetrics.value = { ...now, width, height };
}

export function setSystemTextScale(systemScale: number): void {
  const textScale = clampTextScale(systemScale);
  if (screenMetrics.peek().textScale === textScale) return;
  screenMetrics.value = { ...screenMetrics.peek(), textScale };
}

/** A design width in logical pixels. */
export function w(value: number): number {
  return (value * screenMetrics.peek().width) / DESIGN_WIDTH;
}

/** A design height in logical pixels. */
export function h(value: number): number {
  return (value * Math.max(screenMetrics.peek().height, MIN_LAYOUT_HEIGHT)) / DESIGN_HEIGHT;
}

/** A design font size in logical pixels: font sizes follow the width. */
export function sp(value: number): number {
  return w(value);
}

/** A font size as drawn: the platform's clamped text scale applied. */
export function textPx(size: number): number {
  return size * screenMetrics.peek().textScale;
}

/** The factors the app applies to text sizes: one for texts the operator may enlarge, one for the others. */
export interface TextSizeFactors {
  magnified: number;
  standard: number;
}

/**
 * The design units as CSS custom properties, set on the app's root so that styles are written once in CSS
 * (`calc(90 * var(--w))`): the px of one design unit of width (`--w`) and of height, its floor applied
 * (`--h`); of text that the operator's font size enlarges (`--sp`) and of text that keeps its size
 * (`--sp-fixed`), both with the clamped system text scale; and that text scale alone (`--text-scale`), for
 * sizes in plain px.
 */
export function designUnitProperties(metrics: ScreenMetrics, text: TextSizeFactors): Record<string, string> {
  const widthUnit = metrics.width / DESIGN_WIDTH;
  return {
    "--w": `${widthUnit}px`,
    "--h": `${Math.max(metrics.height, MIN_LAYOUT_HEIGHT) / DESIGN_HEIGHT}px`,
    "--sp": `${widthUnit * text.magnified * metrics.textScale}px`,
    "--sp-fixed": `${widthUnit * text.standard * metrics.textScale}px`,
    "--text-scale": String(metrics.textScale),
  };
}
