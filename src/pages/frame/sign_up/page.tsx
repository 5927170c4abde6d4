import type { ReactNode } from "react";
import { AppBar } from "../../../common/widgets/app";
import { BARE_BUTTON } from "../../../common/widgets/bare-button";
import { BorderOnlyButton, FlatButton } from "../../../common/widgets/button";
import { TextEdit, type TextEditOptions } from "../../../common/widgets/input";
import { Palette } from "../../../common/widgets/palette";
import { OrvaneText } from "../../../common/widgets/text";
import { useRx } from "../../../core/obx";
import { h, screenMetrics, sp, w } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import { SignUpController } from "./controller";
import { InfoIcon } from "./info-icon";

const SIGN_UP_SERVICES = ["twitter", "google", "facebook"] as const;
const FIELD: TextEditOptions = { backgroundColor: Palette.white };

function Gap({ height }: { height: number }): ReactNode {
  return <div style={{ height: h(height), flexShrink: 0 }} />;
}

function OtherSignUps(): ReactNode {
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", gap: 12, width: "100%" }}>
        <span style={{ flex: 1, height: 1, background: Palette.inputOutline }} />
        <OrvaneText text="其它登录方式" fontSize={sp(14)} color={Palette.hintGrey} />
        <span style={{ flex: 1, height: 1, background: Palette.inputOutline }} />
      </div>
      <Gap height={18} />
      <div style={{ display: "flex", justifyContent: "space-between", width: "100%" }}>
        {SIGN_UP_SERVICES.map((name) => (
          <span key={name}>
            <BorderOnlyButton name={name} onPressed={() => {}} />
          </span>
        ))}
      </div>
    </>
  );
}

/** The sign-up screen, "/sign_up": a form of name, e-mail and password that sends nothing. */
export function SignUpPage(): ReactNode {
  const logic = useController(SignUpController);
  useRx(screenMetrics);
  const info = (
    <button
      key="info"
      type="button"
      aria-label="说明"
      data-testid="sign-up-info"
      onClick={() => logic.handleTip()}
      style={{ ...BARE_BUTTON, width: 56, paddingTop: h(25), display: "grid", placeItems: "center" }}
    >
      <InfoIcon size={sp(22)} />
    </button>
  );
  return (
    <div
      data-testid="sign-up-page"
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        background: Palette.background,
      }}
    >
      <AppBar actions={[info]} backgroundColor="transparent" fontSize={sp(20)} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: `${h(36)}px ${w(40)}px ${h(24)}px`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <OrvaneText text="注册" fontSize={sp(24)} fontWeight={600} />
        <Gap height={40} />
        <div style={{ width: "100%" }}>
          <TextEdit controller={logic.name} hintText="姓名" keyboardType="text" {...FIELD} />
        </div>
        <Gap height={16} />
        <div style={{ width: "100%" }}>
          <TextEdit controller={logic.email} hintText="邮箱" keyboardType="emailAddress" {...FIELD} />
        </div>
        <Gap height={16} />
        <div style={{ width: "100%" }}>
          <TextEdit
            controller={logic.password}
            hintText="密码"
            keyboardType="visiblePassword"
            {...FIELD}
            isPassword
          />
        </div>
        <Gap height={40} />
        <span data-testid="sign-up-create">
          <FlatButton
            onPressed={() => logic.handleSignUp()}
            title="创建"
            width={348}
            height={52}
            gbColor={Palette.accentPurple}
            borderWidth={1}
          />
        </span>
        <Gap height={48} />
        <OtherSignUps />
        <Gap height={48} />
        <span data-testid="sign-up-have-account">
          <FlatButton
            onPressed={() => logic.handleNavPop()}
            title="我有账号"
            width={294}
            height={52}
            gbColor={Palette.lightGrey}
            borderColor={Palette.lightGrey}
          />
        </span>
      </div>
    </div>
  );
}
