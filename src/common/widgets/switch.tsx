import type { ReactNode } from "react";
import { useRx } from "../../core/obx";
import { screenMetrics, sp, textPx, w } from "../../core/screen";
import { BARE_BUTTON } from "./bare-button";
import { FONT_FAMILY, Palette } from "./palette";
import { SwitchArrowIcon } from "./switch-arrow-icon";

const PADDING = 2;
const KNOB_SLIDE_MS = 200;

export interface OrvaneSwitchProps {
  disabled: boolean;
  onTap: () => void;
  value: boolean;
  /** What the switch turns on and off, for assistive technology (its own text only names the state). */
  name?: string;
}

function switchColors(disabled: boolean): { main: string; second: string } {
  return disabled
    ? { main: Palette.disabledGrey, second: Palette.lightGrey }
    : { main: Palette.accentPurple, second: Palette.white };
}

/**
 * The on/off switch of the light panel. The knob sits right while on, left while off; the label
 * names the state a tap would switch to. The caller owns `value` and redraws with the new one.
 */
export function OrvaneSwitch({ disabled, onTap, value, name }: OrvaneSwitchProps): ReactNode {
  useRx(screenMetrics);
  const { main, second } = switchColors(disabled);
  const trackHeight = w(40);
  const knob = w(40);
  const label = w(35);
  // The knob and the label sit side by side in the padded track, each moved from its place.
  const knobLeft = value ? w(57) : -w(2);
  const labelLeft = knob + (value ? -w(37) : w(17));
  const innerHeight = trackHeight - 2 * PADDING;
  return (
    <button
      type="button"
      role="switch"
      aria-label={name}
      aria-checked={value}
      aria-disabled={disabled}
      className="orvane-switch"
      onClick={() => {
        if (!disabled) onTap();
      }}
      style={{
        ...BARE_BUTTON,
        cursor: disabled ? "default" : "pointer",
        position: "relative",
        flexShrink: 0,
        width: w(100),
        height: trackHeight,
        padding: PADDING,
        borderRadius: w(20),
        background: value ? main : second,
        border: value ? "none" : `1.5px solid ${main}`,
      }}
    >
      <span
        className="orvane-switch-label"
        style={{
          position: "absolute",
          left: PADDING + labelLeft,
          top: PADDING + (innerHeight - label) / 2,
          width: label,
          height: label,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          fontFamily: FONT_FAMILY,
          fontSize: textPx(sp(10)),
          lineHeight: 1,
          color: value ? Palette.white : Palette.black,
          transition: "left 1ms",
        }}
      >
        {value ? "OFF" : "ON"}
      </span>
      <span
        className="orvane-switch-knob"
        style={{
          position: "absolute",
          left: PADDING + knobLeft,
          top: PADDING + (innerHeight - knob) / 2,
          width: knob,
          height: knob,
          borderRadius: "50%",
          background: value ? second : main,
          boxShadow: "0 1px 4px rgba(35, 24, 21, 0.22)",
          display: "grid",
          placeItems: "center",
          transition: `left ${KNOB_SLIDE_MS}ms ease-in-out, background-color ${KNOB_SLIDE_MS}ms`,
        }}
      >
        <SwitchArrowIcon direction={value ? "left" : "right"} color={value ? main : second} size={w(20)} />
      </span>
    </button>
  );
}
