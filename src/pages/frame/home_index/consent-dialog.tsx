/*
 * Draws the first-run consent dialog and reports each of its four taps through a callback. It
 * keeps no state and never closes itself: ConsentPrompt opens it, and its handlers store the
 * consent, close the dialog, leave the app or open an agreement. The heading's wrapper carries the
 * id that aria-labelledby points to, so renaming one without the other leaves the dialog without
 * its accessible name.
 */
import type { ReactNode } from "react";
import { FlatButton } from "@/common/widgets/button";
import { useFontFactor } from "@/common/widgets/font-factor";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { textPx } from "@/core/screen";
import { LINK_BLUE } from "@/pages/frame/widgets/link-blue";
import "@/common/widgets/bare-button.css";
import "./consent-dialog.css";

export interface ConsentDialogProps {
  onAgree: () => void;
  onRefuse: () => void;
  onReadUserAgreement: () => void;
  onReadPrivacyPolicy: () => void;
}

/**
 * Size of the body text before the operator's font factor is applied: a factor of 1.25 makes it 16
 * * 1.25 = 20, which textPx then turns into the CSS size.
 */
const BODY_SIZE = 16;

/**
 * A real button set inside the sentence, so the link takes keyboard focus; it inherits its font
 * size from the paragraph unless the style sheets say otherwise.
 */
function InlineLink({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      className="bare-button consent-dialog-link"
      // The blue of the sign-in screens' links, declared once for both.
      style={{ color: LINK_BLUE }}
    >
      {text}
    </button>
  );
}

/** The first-run dialog asking for consent to the user agreement and the privacy policy. */
export function ConsentDialog({
  onAgree,
  onRefuse,
  onReadUserAgreement,
  onReadPrivacyPolicy,
}: ConsentDialogProps): ReactNode {
  const factor = useFontFactor(true);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="consent-title"
      data-testid="consent-dialog"
      className="consent-dialog"
    >
      <div id="consent-title">
        <OrvaneText text="欢迎使用 岚途汽车App" fontSize={20} fontWeight={500} color={Palette.black} />
      </div>
      {/* The text follows the operator's font size. */}
      <p className="consent-dialog-body" style={{ fontSize: textPx(BODY_SIZE * factor) }}>
        您可通过本应用实现车身机械控制、灯光控制、行程查询等功能。请你同意以下必要权限，以及阅读并同意我们的
        <InlineLink text="用户协议" onTap={onReadUserAgreement} />与
        <InlineLink text="隐私政策" onTap={onReadPrivacyPolicy} />
        ，了解您的用户权益及相关使用数据的处理方法。
      </p>
      <span data-testid="consent-agree">
        <FlatButton
          onPressed={onAgree}
          title="同意"
          width={300}
          height={46}
          fontSize={17}
          gbColor={Palette.accentPurple}
          borderWidth={1}
        />
      </span>
      <button
        type="button"
        data-testid="consent-refuse"
        onClick={onRefuse}
        className="bare-button consent-dialog-refuse"
      >
        <OrvaneText text="不同意" fontSize={15} color={Palette.disabledGrey} />
      </button>
    </div>
  );
}
