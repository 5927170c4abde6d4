import type { ReactNode } from "react";
import { tr } from "@/core/translations";
import { FlatButton, OUTLINED_BUTTON } from "./button";
import "./save-button.css";

/** The outlined "保  存" button (the "save" text) at the foot of a form, 348 × 52, centred. */
export function SaveButton({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <span className="save-button" data-testid="save">
      <FlatButton onPressed={onPressed} title={tr("save")} width={348} height={52} {...OUTLINED_BUTTON} />
    </span>
  );
}
