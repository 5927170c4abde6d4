import type { ReactNode } from "react";
import { useRx } from "@/core/obx";
import type { Rx } from "@/core/rx";
import { Palette } from "./palette";
import "./drop-down.css";

/** One entry of a drop-down: the value it stands for and the label it shows. */
export interface DropDownChoice {
  id: string;
  label: string;
}

export interface DropDownProps {
  choices: Rx<DropDownChoice[]>;
  /** The chosen entry's id; "" or an id not among the choices shows the hint. */
  selected: Rx<string>;
  hintText: string;
  onChanged: (id: string) => void;
}

function DownArrowIcon(): ReactNode {
  return (
    <svg className="orvane-drop-down-arrow" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M7 10l5 5 5-5z" fill={Palette.textDark} />
    </svg>
  );
}

/**
 * A one-line picker over the phone's own list of choices, its label cut with an ellipsis, and a down
 * arrow at its end; it shows the hint until an entry is chosen.
 */
export function DropDown({ choices, selected, hintText, onChanged }: DropDownProps): ReactNode {
  const entries = useRx(choices);
  const id = useRx(selected);
  const known = entries.some((entry) => entry.id === id);
  return (
    <div className="orvane-drop-down" data-hint={!known}>
      <select
        className="orvane-drop-down-select"
        aria-label={hintText}
        value={known ? id : ""}
        onChange={(event) => onChanged(event.target.value)}
      >
        <option value="" disabled hidden>
          {hintText}
        </option>
        {entries.map((entry) => (
          <option key={entry.id} value={entry.id}>
            {entry.label}
          </option>
        ))}
      </select>
      <DownArrowIcon />
    </div>
  );
}
