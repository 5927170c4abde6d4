import type { ReactNode } from "react";
import { useRx } from "@/core/obx";
import { screenMetrics, w } from "@/core/screen";
import { Palette } from "./palette";
import { SwitchArrowIcon } from "./switch-arrow-icon";
import "./bare-button.css";
import "./switch.css";

const PADDING = 2;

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
  // The knob and the label sit side by side in the padded track, each moved from its place.
  const knobLeft = value ? w(57) : -w(2);
  const labelLeft = w(40) + (value ? -w(37) : w(17));
  return (
    <button
      type="button"
      role="switch"
      aria-label={name}
      aria-checked={value}
      aria-disabled={disabled}
      className="bare-button orvane-switch"
      onClick={() => {
        if (!disabled) onTap();
      }}
      // The colours follow the value and the disabled state.
      style={{ background: value ? main : second, border: value ? "none" : `1.5px solid ${main}` }}
    >
      <span
        className="orvane-switch-label"
        // The label slides with the value.
        style={{ left: PADDING + labelLeft, color: value ? Palette.white : Palette.black }}
      >
        {value ? "OFF" : "ON"}
      </span>
      <span
        className="orvane-switch-knob"
        // The knob slides with the value, and its colours follow the value and the disabled state.
        style={{ left: PADDING + knobLeft, background: value ? second : main }}
      >
        <SwitchArrowIcon direction={value ? "left" : "right"} color={value ? main : second} size={w(20)} />
      </span>
    </button>
  );
}
