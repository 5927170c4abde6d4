/*
 * Draws the consent tick and the links to the two agreements on the sign-in screen. The
 * controller's agreed value is the single source: the checkbox reports a change to
 * handleReadStatus, and the new value redraws both the input and the round box. The controller
 * refuses to send a sign-in while that value is false.
 */
import type { ReactNode } from "react";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { useRx } from "@/core/obx";
import { sp } from "@/core/screen";
import { tr } from "@/core/translations";
import { TextLink } from "@/pages/frame/widgets/text-link";
import type { SignInController } from "./controller";
import { RoundCheckBox } from "./round-check-box";
import "./consent-line.css";

const FONT_SIZE = 13;

/** The consent to the user agreement and the privacy policy, with links to both. */
export function ConsentLine({ logic }: { logic: SignInController }): ReactNode {
  // Subscribes to the value, so the controlled checkbox follows it; the links stay outside the
  // label so that opening an agreement does not toggle the tick.
  const agreed = useRx(logic.agreed);
  return (
    <div className="consent-line">
      <label data-testid="consent" className="consent-line-tick">
        <input
          type="checkbox"
          checked={agreed}
          onChange={(event) => logic.handleReadStatus(event.target.checked)}
        />
        <RoundCheckBox checked={agreed} size={sp(17)} />
        <OrvaneText text={tr("agreeTitle")} color={Palette.hintGrey} fontSize={sp(FONT_SIZE)} />
      </label>
      <TextLink
        text={tr("userAgreement")}
        fontSize={sp(FONT_SIZE)}
        underline={false}
        onTap={() => logic.handleReadUser()}
      />
      <OrvaneText text="和" color={Palette.hintGrey} fontSize={sp(FONT_SIZE)} />
      <TextLink
        text={tr("privacyPolicy")}
        fontSize={sp(FONT_SIZE)}
        underline={false}
        onTap={() => logic.handleRead()}
      />
    </div>
  );
}
