import type { CSSProperties, ReactNode } from "react";
import { BARE_BUTTON } from "../../../common/widgets/bare-button";
import { FlatButton } from "../../../common/widgets/button";
import { useFontFactor } from "../../../common/widgets/font-factor";
import { FONT_FAMILY, Palette } from "../../../common/widgets/palette";
import { OrvaneText } from "../../../common/widgets/text";
import { textPx, w } from "../../../core/screen";
import { LINK_BLUE } from "../widgets/link-blue";

export interface ConsentDialogProps {
  onAgree: () => void;
  onRefuse: () => void;
  onReadUserAgreement: () => void;
  onReadPrivacyPolicy: () => void;
}

const BODY_SIZE = 16;

function InlineLink({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...BARE_BUTTON,
        display: "inline",
        color: LINK_BLUE,
        textDecoration: "underline",
        textUnderlineOffset: 3,
      }}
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
  const body: CSSProperties = {
    margin: "14px 0 22px",
    fontFamily: FONT_FAMILY,
    fontSize: textPx(BODY_SIZE * factor),
    lineHeight: 1.65,
    color: Palette.black,
    textAlign: "justify",
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="consent-title"
      data-testid="consent-dialog"
      style={{
        width: w(348),
        padding: "26px 24px 14px",
        borderRadius: 16,
        background: Palette.white,
        boxShadow: "0 18px 48px rgba(17, 17, 27, 0.22)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div id="consent-title">
        <OrvaneText text="欢迎使用 岚途汽车App" fontSize={20} fontWeight={500} color={Palette.black} />
      </div>
      <p style={body}>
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
        style={{ ...BARE_BUTTON, marginTop: 6, padding: "10px 24px" }}
      >
        <OrvaneText text="不同意" fontSize={15} color={Palette.disabledGrey} />
      </button>
    </div>
  );
}
