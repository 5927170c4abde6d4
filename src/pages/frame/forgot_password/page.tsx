import type { ReactNode } from "react";
import { OrvaneAppBar } from "../../../common/widgets/app";
import { FlatButton } from "../../../common/widgets/button";
import { TextEdit, type TextEditOptions } from "../../../common/widgets/input";
import { Palette } from "../../../common/widgets/palette";
import { h, w } from "../../../core/screen";
import { tr } from "../../../core/translations";
import { useController } from "../../../core/use-controller";
import { CodeRow } from "../widgets/code-row";
import { ForgotPasswordLogic } from "./logic";

const SIDE_MARGIN = 40;
const FIELD: TextEditOptions = { backgroundColor: Palette.white };

function Gap({ height }: { height: number }): ReactNode {
  return <div style={{ height: h(height), flexShrink: 0 }} />;
}

/** The forgotten-password screen, "/forgot_password". */
export function ForgotPasswordPage(): ReactNode {
  const logic = useController(ForgotPasswordLogic);
  return (
    <div
      data-testid="forgot-password-page"
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: Palette.background,
      }}
    >
      <OrvaneAppBar showLeading titleText={tr("forgetPassword")} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${h(26)}px ${w(SIDE_MARGIN)}px` }}>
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
        <span data-testid="save">
          <FlatButton
            onPressed={() => void logic.handleSavePassword()}
            title={tr("save")}
            width={348}
            height={52}
            gbColor={Palette.white}
            fontColor={Palette.accentPurple}
            borderWidth={1}
          />
        </span>
      </div>
    </div>
  );
}
