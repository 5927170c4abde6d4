import type { ReactNode } from "react";
import { OrvaneText } from "@/common/widgets/text";
import "./font-size-row.css";

/**
 * One font size: its label, drawn at that size once picked, and a radio button at the right. Only the
 * button (with the room around it a finger needs) takes the tap.
 */
export function FontSizeRow({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
}): ReactNode {
  return (
    <div className="font-size-row" data-testid={`font-size-row-${label}`}>
      <OrvaneText text={label} textAlign="left" />
      <label className="font-size-radio-target">
        <input
          type="radio"
          name="font-size"
          checked={selected}
          onChange={onSelect}
          aria-label={label}
          data-testid={`font-size-radio-${label}`}
          className="font-size-radio"
        />
      </label>
    </div>
  );
}
