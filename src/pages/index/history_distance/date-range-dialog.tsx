/*
 * Asks the operator for a range of days in a dialog. The exported function opens it and returns a
 * promise, while the dialog keeps the range being picked in its own state. Confirm and cancel both
 * end in the overlay's close callback, one with a range and the other with nothing.
 */
import { type ReactNode, useState } from "react";
import { type DateRange, DayPicker } from "react-day-picker";
import { zhCN } from "react-day-picker/locale";
import { FlatButton } from "@/common/widgets/button";
import { Palette } from "@/common/widgets/palette";
import { useRx } from "@/core/obx";
import { showDialog } from "@/core/overlay";
import { screenMetrics, w } from "@/core/screen";
import "react-day-picker/style.css";
import "./date-range-dialog.css";

/**
 * Both ends belong to the range, and a single day has start equal to end.
 */
export interface PickedRange {
  start: Date;
  end: Date;
}

interface DateRangeDialogProps {
  initial: PickedRange;
  onConfirm: (range: PickedRange) => void;
  onCancel: () => void;
}

const BUTTON_WIDTH = 120;

function DateRangeDialog({ initial, onConfirm, onCancel }: DateRangeDialogProps): ReactNode {
  useRx(screenMetrics);
  // Opens on the caller's range, but picking may leave it without an end or clear it to undefined.
  const [range, setRange] = useState<DateRange | undefined>({ from: initial.start, to: initial.end });
  // Without a first day the confirm button does nothing. With only a first day, say the 5th, the
  // end falls back to it and the range runs from the 5th to the 5th.
  const from = range?.from;
  return (
    <div role="dialog" aria-modal="true" data-testid="date-range-dialog" className="date-range-dialog">
      <DayPicker
        mode="range"
        locale={zhCN}
        defaultMonth={initial.start}
        selected={range}
        onSelect={setRange}
        className="date-range-picker"
      />
      <div className="date-range-dialog-buttons">
        <FlatButton
          title="确定"
          width={w(BUTTON_WIDTH)}
          gbColor={Palette.accentPurple}
          fontColor={Palette.white}
          onPressed={() => from && onConfirm({ start: from, end: range?.to ?? from })}
        />
        <FlatButton
          title="取消"
          width={w(BUTTON_WIDTH)}
          gbColor={Palette.background}
          fontColor={Palette.accentPurple}
          onPressed={onCancel}
        />
      </div>
    </div>
  );
}

/** The range the operator confirms, whole days; undefined when the picker is cancelled or dismissed. */
export async function pickDateRange(start: Date, end: Date): Promise<PickedRange | undefined> {
  const { result } = showDialog<PickedRange>((close) => (
    <DateRangeDialog initial={{ start, end }} onConfirm={close} onCancel={() => close()} />
  ));
  return result;
}
