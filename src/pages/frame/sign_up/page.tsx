/*
 * Lays out the sign-up form and connects it to a `SignUpController`, which owns the text of the
 * three fields. The create and have-account buttons both end in `Nav.back()` without reading that
 * text, and the info button shows a toast. Sizes made with `sp` are worked out during rendering,
 * so the page subscribes to the screen metrics to stay in step with them.
 */
import type { ReactNode } from "react";
import { AppBar } from "@/common/widgets/app";
import { BorderOnlyButton, FlatButton } from "@/common/widgets/button";
import { TextEdit, type TextEditOptions } from "@/common/widgets/input";
import { Gap } from "@/common/widgets/layout/gap";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { useRx } from "@/core/obx";
import { screenMetrics, sp } from "@/core/screen";
import { useController } from "@/core/use-controller";
import { SignUpController } from "./controller";
import { InfoIcon } from "./info-icon";
import "./page.css";

/**
 * Each name is both the React key and the name handed to its button, so the names must differ from
 * one another.
 */
const SIGN_UP_SERVICES = ["twitter", "google", "facebook"] as const;
/**
 * Spread into all three fields to give them the same background. The password field sets
 * `isPassword` after the spread, so an `isPassword` added here could not override it.
 */
const FIELD: TextEditOptions = { backgroundColor: Palette.white };

/**
 * Has no subscription to the screen metrics although it uses `sp(14)`; it gets a new size because
 * the page renders it again along with itself. Its three buttons have an empty handler, so
 * pressing them does nothing.
 */
function OtherSignUps(): ReactNode {
  return (
    <>
      <div className="sign-up-others-title">
        <span className="sign-up-others-rule" />
        <OrvaneText text="其它登录方式" fontSize={sp(14)} color={Palette.hintGrey} />
        <span className="sign-up-others-rule" />
      </div>
      <Gap height={18} />
      <div className="sign-up-others">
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
  // Comes first, as the fields and handlers below all take their controllers and actions from it.
  const logic = useController(SignUpController);
  // Called for the subscription alone: without it, a change of the metrics would leave the text
  // and icon at their old sizes until something else rendered the page.
  useRx(screenMetrics);
  // Passed to the app bar inside an array, which is why it carries a `key`. The drawn icon is
  // hidden from screen readers, so the `aria-label` is what names the button.
  const info = (
    <button
      key="info"
      type="button"
      aria-label="说明"
      data-testid="sign-up-info"
      onClick={() => logic.handleTip()}
      className="bare-button orvane-app-bar-button"
    >
      <InfoIcon size={sp(22)} />
    </button>
  );
  // The create button is 348 wide and the have-account button 294, so the second is 54 narrower at
  // the same height of 52.
  return (
    <ScreenColumn data-testid="sign-up-page" className="sign-up-page">
      <AppBar actions={[info]} backgroundColor="transparent" fontSize={sp(20)} />
      <div className="sign-up-form">
        <OrvaneText text="注册" fontSize={sp(24)} fontWeight={600} />
        <Gap height={40} />
        <div className="sign-up-field">
          <TextEdit controller={logic.name} hintText="姓名" keyboardType="text" {...FIELD} />
        </div>
        <Gap height={16} />
        <div className="sign-up-field">
          <TextEdit controller={logic.email} hintText="邮箱" keyboardType="emailAddress" {...FIELD} />
        </div>
        <Gap height={16} />
        <div className="sign-up-field">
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
    </ScreenColumn>
  );
}
