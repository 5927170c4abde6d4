/*
 * Shows a modal form whose text is held by the caller's controller instead of the component.
 * Typing writes to the controller, whose value the field subscribes to and renders from. Both
 * buttons only call back, so checking, sending and closing stay with the caller.
 */
import type { ReactNode } from "react";
import { FlatButton, OUTLINED_BUTTON } from "@/common/widgets/button";
import { Palette } from "@/common/widgets/palette";
import type { TextEditingController } from "@/common/widgets/text-editing-controller";
import { useRx } from "@/core/obx";
import "./feedback-dialog.css";

const BUTTON_WIDTH = 120;
/**
 * Used as the textarea's `rows`, which sets its visible height and puts no limit on the text.
 */
const FIELD_LINES = 5;
/**
 * Spread last onto `FlatButton`, so a key added here that is also set there, such as `height`,
 * would win.
 */
const FILLED = { gbColor: Palette.accentPurple, borderWidth: 1 } as const;

/** "反馈内容": a field of up to five lines, "取消" and "提交". */
export function FeedbackDialog({
  controller,
  onCancel,
  onSubmit,
}: {
  controller: TextEditingController;
  onCancel: () => void;
  onSubmit: () => void;
}): ReactNode {
  const text = useRx(controller.value);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="feedback-dialog-title"
      data-testid="feedback-dialog"
      className="feedback-dialog"
    >
      <h2 id="feedback-dialog-title">反馈内容</h2>
      <textarea
        className="feedback-dialog-field"
        data-testid="feedback-field"
        rows={FIELD_LINES}
        value={text}
        placeholder="请输入问题"
        enterKeyHint="enter"
        onChange={(event) => {
          // The field is controlled: without this write React would put the old text back after
          // each keystroke.
          controller.text = event.target.value;
        }}
      />
      <div className="feedback-dialog-buttons">
        {[
          { testId: "feedback-cancel", title: "取消", onPressed: onCancel, colours: OUTLINED_BUTTON },
          { testId: "feedback-submit", title: "提交", onPressed: onSubmit, colours: FILLED },
        ].map(({ testId, title, onPressed, colours }) => (
          <span key={testId} data-testid={testId}>
            <FlatButton
              onPressed={onPressed}
              title={title}
              width={BUTTON_WIDTH}
              height={44}
              fontSize={16}
              {...colours}
            />
          </span>
        ))}
      </div>
    </div>
  );
}
