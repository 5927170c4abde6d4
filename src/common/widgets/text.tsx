/*
 * Draws a text as a single styled span. The base size is multiplied by the operator's font factor
 * and then turned into pixels by `textPx`, while a separate helper turns the line limit, overflow
 * and wrapping options into CSS. The component subscribes to the font factor and the screen
 * metrics, so a change of either redraws texts already on screen.
 */
import type { CSSProperties, ReactNode } from "react";
import { useRx } from "@/core/obx";
import { screenMetrics, textPx } from "@/core/screen";
import { useFontFactor } from "./font-factor";
import { FONT_STACK, Palette } from "./palette";

export type TextOverflow = "ellipsis" | "clip" | "visible";
export type TextDecoration = "none" | "underline" | "overline" | "line-through";
export type TextDecorationStyle = "solid" | "double" | "dotted" | "dashed" | "wavy";

export interface OrvaneTextProps {
  text: string;
  color?: string;
  /** Base size; callers usually pass `sp(...)`. */
  fontSize?: number;
  fontWeight?: number;
  /** Whether the operator's font-size multiplier applies. */
  magnify?: boolean;
  maxLines?: number;
  overflow?: TextOverflow;
  softWrap?: boolean;
  textAlign?: CSSProperties["textAlign"];
  letterSpacing?: number;
  wordSpacing?: number;
  decoration?: TextDecoration;
  decorationStyle?: TextDecorationStyle;
  decorationThickness?: number;
}

/** Blanks are kept as typed ("确  定"); only `softWrap` lets a line wrap between words. */
function lineLimitStyle(maxLines: number, overflow: TextOverflow, softWrap: boolean): CSSProperties {
  // The ellipsis of a single line shows only where overflow is hidden, so both "ellipsis" and
  // "clip" need this.
  const clip: CSSProperties = overflow === "visible" ? {} : { overflow: "hidden" };
  // A single line never wraps, so `softWrap` has no effect here. An inline block is needed because
  // `text-overflow` and the width limit do not work on a plain inline span.
  if (maxLines === 1) {
    return {
      ...clip,
      display: "inline-block",
      whiteSpace: "pre",
      textOverflow: overflow === "ellipsis" ? "ellipsis" : undefined,
    };
  }
  // Line clamping works only together with this display and orientation. Without `softWrap`, lines
  // break just at the newlines in the text itself.
  return {
    ...clip,
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: maxLines,
    whiteSpace: softWrap ? "pre-wrap" : "pre",
  };
}

/** The text of nearly every screen: follows the operator's font-size choice unless `magnify` is false. */
export function OrvaneText({
  text,
  color = Palette.textDark,
  fontSize = 16,
  fontWeight = 400,
  magnify = true,
  maxLines = 1,
  overflow = "ellipsis",
  softWrap = false,
  textAlign = "center",
  letterSpacing,
  wordSpacing,
  decoration,
  decorationStyle,
  decorationThickness,
}: OrvaneTextProps): ReactNode {
  // Both hooks run before the early return for an empty text, since React needs the same hooks in
  // the same order on every render, also when a text turns empty later.
  const factor = useFontFactor(magnify && text !== "");
  useRx(screenMetrics);
  if (text === "") return null;
  const style: CSSProperties = {
    fontFamily: FONT_STACK,
    fontSize: textPx(fontSize * factor),
    fontWeight,
    color,
    textAlign,
    maxWidth: "100%",
    verticalAlign: "top",
    letterSpacing,
    wordSpacing,
    textDecorationLine: decoration,
    textDecorationStyle: decorationStyle,
    textDecorationThickness: decorationThickness,
    ...lineLimitStyle(maxLines, overflow, softWrap),
  };
  return (
    <span className="orvane-text" style={style}>
      {text}
    </span>
  );
}
