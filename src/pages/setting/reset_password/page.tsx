/*
 * Shows the form for changing a password: three masked fields and a save button. Each field is
 * bound to a text controller owned by `ResetPasswordLogic`, so the page holds no text itself and
 * hands none over on save. The button starts `handleSavePassword`, which reads the controllers,
 * checks them and reports by toast.
 */
import type { ReactNode } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { TextEdit } from "@/common/widgets/input";
import { Gap } from "@/common/widgets/layout/gap";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { Palette } from "@/common/widgets/palette";
import { SaveButton } from "@/common/widgets/save-button";
import type { TextEditingController } from "@/common/widgets/text-editing-controller";
import { useController } from "@/core/use-controller";
import { ResetPasswordLogic } from "./logic";
import "./page.css";

/**
 * Wraps the shared text input with the settings common to all three fields, so masking by
 * `isPassword` cannot be forgotten on one of them.
 */
function PasswordField({
  testId,
  hint,
  controller,
}: {
  /**
   * Set on the wrapping div, so a test has to look inside it for the input element.
   */
  testId: string;
  hint: string;
  /**
   * Belongs to the logic, not to this field; each field needs its own, or two of them would show
   * the same text.
   */
  controller: TextEditingController;
}): ReactNode {
  return (
    <div data-testid={testId}>
      <TextEdit
        controller={controller}
        hintText={hint}
        keyboardType="text"
        backgroundColor={Palette.white}
        isPassword
      />
    </div>
  );
}

/** The password change, "/reset_password". */
export function ResetPasswordPage(): ReactNode {
  const logic = useController(ResetPasswordLogic);
  return (
    <ScreenColumn data-testid="reset-password-page" className="reset-password-page">
      <OrvaneAppBar showLeading titleText="修改密码" />
      <div className="reset-password-form">
        <PasswordField testId="old-password-field" hint="输入原密码" controller={logic.oldPassword} />
        <Gap height={16} />
        <PasswordField testId="new-password-field" hint="输入新密码" controller={logic.password} />
        <Gap height={16} />
        <PasswordField
          testId="repeat-password-field"
          hint="再次输入新密码"
          controller={logic.passwordAgain}
        />
        <Gap height={85} />
        <SaveButton onPressed={() => void logic.handleSavePassword()} />
      </div>
    </ScreenColumn>
  );
}
