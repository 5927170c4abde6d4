import type { ReactNode } from "react";
import { FlatButton } from "../../../common/widgets/button";
import { Palette } from "../../../common/widgets/palette";
import { OrvaneText } from "../../../common/widgets/text";
import { useRx } from "../../../core/obx";
import { h, screenMetrics, sp } from "../../../core/screen";

export interface ControlConfirmDialogProps {
  text: string;
  onConfirm: () => void;
  onCancel: () => void;
}

const BUTTON_WIDTH = 120;
const BUTTON_GAP = 50;

/** The question before a mechanism moves: what to look out for, with "确认" and "取消". */
export function ControlConfirmDialog({ text, onConfirm, onCancel }: ControlConfirmDialogProps): ReactNode {
  const { width } = useRx(screenMetrics);
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="control-confirm-dialog"
      style={{
        width: width * 0.9,
        height: h(200),
        boxSizing: "border-box",
        padding: "0 20px",
        background: Palette.background,
        borderRadius: 16,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
      }}
    >
      <OrvaneText text={text} fontSize={sp(18)} textAlign="center" maxLines={5} softWrap />
      <div style={{ display: "flex", gap: BUTTON_GAP }}>
        <FlatButton
          title="确认"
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
