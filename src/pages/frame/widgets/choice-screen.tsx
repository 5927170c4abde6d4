/*
 * Shows a drop-down and a save button under a title bar. The selection is not held here: the
 * entries and the selected id live in the caller's Rx values, a pick is reported through
 * onChanged, and onSave passes no argument, so the caller reads the selection itself.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { FlatButton } from "@/common/widgets/button";
import { DropDown, type DropDownChoice } from "@/common/widgets/drop-down";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import type { Rx } from "@/core/rx";
import "./choice-screen.css";

export interface ChoiceScreenProps {
  /**
   * Also serves as the drop-down's hint text.
   */
  title: string;
  testId: string;
  choices: Rx<DropDownChoice[]>;
  selected: Rx<string>;
  onChanged: (id: string) => void;
  onSave: () => void;
  /** The picker takes the focus when the screen opens. */
  focusPicker?: boolean;
}

/** A screen that picks one entry from a drop-down and saves it with "确  定". */
export function ChoiceScreen({
  title,
  testId,
  choices,
  selected,
  onChanged,
  onSave,
  focusPicker = false,
}: ChoiceScreenProps): ReactNode {
  const picker = useRef<HTMLDivElement>(null);
  // Runs after mounting, when the ref is set. If the picker contains no select element, nothing
  // takes the focus.
  useEffect(() => {
    if (focusPicker) picker.current?.querySelector("select")?.focus();
  }, [focusPicker]);
  return (
    <ScreenColumn data-testid={testId} className="choice-screen">
      <OrvaneAppBar showLeading titleText={title} />
      <div className="choice-screen-body">
        <div className="choice-screen-picker" ref={picker}>
          <DropDown choices={choices} selected={selected} hintText={title} onChanged={onChanged} />
        </div>
        <FlatButton title="确  定" width={348} height={52} onPressed={onSave} />
      </div>
    </ScreenColumn>
  );
}
