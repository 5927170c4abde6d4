import type { ReactNode } from "react";
import { FlatButton } from "@/common/widgets/button";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { useRx } from "@/core/obx";
import { screenMetrics, sp } from "@/core/screen";
import "./control-confirm-dialog.css";

export interface ControlConfirmDialogProps {
  text: string;
  /** The label of the button that goes ahead; "确认" unless told. */
  confirmTitle?: string;
  onConfirm: () => void;
  onCancel: () => void;
}

const BUTTON_WIDTH = 120;

/** Asks before a mechanism moves or a binding goes: the question, its confirming button and "取消". */
export function ControlConfirmDialog({
  text,
  confirmTitle = "确认",
  onConfirm,
  onCancel,
}: ControlConfirmDialogProps): ReactNode {
  useRx(screenMetrics);
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="control-confirm-dialog"
      className="control-confirm-dialog"
    >
      <OrvaneText text={text} fontSize={sp(18)} textAlign="center" maxLines={5} softWrap />
      <div className="control-confirm-dialog-buttons">
        <FlatButton
          title={confirmTitle}
          width={BUTTON_WIDTH}
          gbColor={Palette.accentPurple}
          fontColor={Palette.white}
          onPressed={onConfirm}
        />
        <FlatButton
          title="取消"
          width={BUTTON_WIDTH}
          gbColor={Palette.background}
          fontColor={Palette.accentPurple}
          onPressed={onCancel}
        />
      </div>
    </div>
  );
}
