/*
 * Lays out the form for resetting a forgotten password: phone number, SMS code, the new password
 * twice, and a save button. Each field is tied to a controller of the logic, so the page holds no
 * input and does no checking. Its two actions, getting a code and saving, go straight to the
 * logic.
 */
import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { TextEdit, type TextEditOptions } from "@/common/widgets/input";
import { Gap } from "@/common/widgets/layout/gap";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { Palette } from "@/common/widgets/palette";
import { SaveButton } from "@/common/widgets/save-button";
import { tr } from "@/core/translations";
import { useController } from "@/core/use-controller";
import { CodeRow } from "@/pages/frame/widgets/code-row";
import { ForgotPasswordLogic } from "./logic";
import "./page.css";

/**
 * Shared by the four inputs so that they look alike; the code row receives it as a prop, the
 * others spread it.
 */
const FIELD: TextEditOptions = { backgroundColor: Palette.white };

/** The forgotten-password screen, "/forgot_password". */
export function ForgotPasswordPage(): ReactNode {
  const logic = useController(ForgotPasswordLogic);
  // The code row is given the observable label and counting flag themselves, not their current
  // values, so the page need not read the countdown. In the password fields isPassword comes after
  // the spread and would therefore win if FIELD ever set it too.
  return (
    <ScreenColumn data-testid="forgot-password-page" className="forgot-password-page">
      <OrvaneAppBar showLeading titleText={tr("forgetPassword")} />
      <div className="forgot-password-form">
        <Gap height={43} />
        <div data-testid="phone-field">
          <TextEdit controller={logic.phone} hintText={tr("inputMobile")} keyboardType="number" {...FIELD} />
        </div>
        <Gap height={16} />
        <CodeRow
          code={logic.code}
          label={logic.codeText}
          counting={logic.state.counting}
          onGetCode={() => void logic.handleSmsCode()}
          fieldWidth={190}
          buttonWidth={133}
          fieldOptions={FIELD}
        />
        <Gap height={16} />
        <div data-testid="new-password-field">
          <TextEdit
            controller={logic.password}
            hintText={tr("inputPassword")}
            keyboardType="number"
            {...FIELD}
            isPassword
          />
        </div>
        <Gap height={16} />
        <div data-testid="repeat-password-field">
          <TextEdit
            controller={logic.passwordAgain}
            hintText={tr("againPassword")}
            keyboardType="number"
            {...FIELD}
            isPassword
          />
        </div>
        <Gap height={85} />
        <SaveButton onPressed={() => void logic.handleSavePassword()} />
      </div>
    </ScreenColumn>
  );
}
