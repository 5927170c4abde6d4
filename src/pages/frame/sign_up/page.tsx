import type { ReactNode } from "react";
import { transparentAppBar } from "../../../common/widgets/app";
import { BARE_BUTTON } from "../../../common/widgets/bare-button";
import { btnFlatButtonBorderOnlyWidget, btnFlatButtonWidget } from "../../../common/widgets/button";
import { inputTextEdit, type TextEditOptions } from "../../../common/widgets/input";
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
          <span key={name}>{btnFlatButtonBorderOnlyWidget(name, () => {})}</span>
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
      {transparentAppBar([info], "transparent", undefined, { fontSize: sp(20) })}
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
        <div style={{ width: "100%" }}>{inputTextEdit(logic.name, "姓名", "text", FIELD)}</div>
        <Gap height={16} />
        <div style={{ width: "100%" }}>{inputTextEdit(logic.email, "邮箱", "emailAddress", FIELD)}</div>
        <Gap height={16} />
        <div style={{ width: "100%" }}>
          {inputTextEdit(logic.password, "密码", "visiblePassword", { ...FIELD, isPassword: true })}
        </div>
        <Gap height={40} />
        <span data-testid="sign-up-create">
          {btnFlatButtonWidget(() => logic.handleSignUp(), "创建", 348, {
            height: 52,
            gbColor: Palette.accentPurple,
            borderWidth: 1,
          })}
        </span>
        <Gap height={48} />
        <OtherSignUps />
        <Gap height={48} />
        <span data-testid="sign-up-have-account">
          {btnFlatButtonWidget(() => logic.handleNavPop(), "我有账号", 294, {
            height: 52,
            gbColor: Palette.lightGrey,
            borderColor: Palette.lightGrey,
          })}
        </span>
      </div>
    </div>
  );
}
