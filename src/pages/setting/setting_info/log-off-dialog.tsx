/*
 * Asks for confirmation before an account is cancelled and reports the answer through two
 * callbacks. It keeps no state and never closes itself: the caller that opened it must do so in
 * both handlers. The confirm button is filled amber, the cancel button cream with the same amber
 * border.
 */
import type { ReactNode } from "react";
import { FlatButton } from "@/common/widgets/button";
import { Palette } from "@/common/widgets/palette";
import "./log-off-dialog.css";

const BUTTON_WIDTH = 120;
/** The amber darkened until a label in it reads on the light button (6.3 : 1 on its cream). */
const DARK_AMBER = "#7A5600";
/**
 * Background of the cancel button; `DARK_AMBER` was matched to it, so changing one means checking
 * the contrast again.
 */
const CREAM = "#FFF8E1";

/** Asks before the account is cancelled: "确认" or "取消". */
export function LogOffDialog({
  onConfirm,
  onCancel,
}: {
  /**
   * May return a promise, which this type lets pass unawaited: the dialog stays up until the
   * caller closes it, and the button is not disabled meanwhile.
   */
  onConfirm: () => void;
  onCancel: () => void;
}): ReactNode {
  return (
    <div role="alertdialog" aria-modal="true" data-testid="log-off-dialog" className="log-off-dialog">
      <p>{"确认注销账号吗？\n\n注销后,账号相关信息将全部删除。"}</p>
      <div className="log-off-dialog-buttons">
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
