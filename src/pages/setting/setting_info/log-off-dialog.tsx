import type { ReactNode } from "react";
import { FlatButton } from "../../../common/widgets/button";
import { Palette } from "../../../common/widgets/palette";
import { DESIGN_WIDTH, h, sp, w } from "../../../core/screen";

const BUTTON_WIDTH = 120;
/** The amber darkened until a label in it reads on the light button (6.3 : 1 on its cream). */
const DARK_AMBER = "#7A5600";
const CREAM = "#FFF8E1";

/** Asks before the account is cancelled: "确认" or "取消". */
export function LogOffDialog({
  onConfirm,
  onCancel,
}: {
  onConfirm: () => void;
  onCancel: () => void;
}): ReactNode {
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      data-testid="log-off-dialog"
      style={{
        width: w(DESIGN_WIDTH * 0.8),
        height: h(200),
        borderRadius: 16,
        background: Palette.white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-evenly",
        padding: `0 ${w(16)}px`,
        boxSizing: "border-box",
        boxShadow: "0 18px 48px rgba(17, 17, 27, 0.22)",
      }}
    >
      <p
        style={{
          margin: 0,
          whiteSpace: "pre-line",
          textAlign: "center",
          fontSize: sp(16),
          lineHeight: 1.5,
          color: Palette.textDark,
        }}
      >
        {"确认注销账号吗？\n\n注销后,账号相关信息将全部删除。"}
      </p>
      <div style={{ display: "flex", gap: 50 }}>
        <span data-testid="log-off-confirm">
          <FlatButton
            onPressed={onConfirm}
            title="确认"
            width={BUTTON_WIDTH}
            height={44}
            fontSize={16}
            gbColor={Palette.primary}
            fontColor={Palette.textDark}
            borderColor={Palette.primary}
            borderWidth={1}
          />
        </span>
        <span data-testid="log-off-cancel">
          <FlatButton
            onPressed={onCancel}
            title="取消"
            width={BUTTON_WIDTH}
            height={44}
            fontSize={16}
            gbColor={CREAM}
            fontColor={DARK_AMBER}
            borderColor={Palette.primary}
            borderWidth={1}
          />
        </span>
      </div>
    </div>
  );
}
