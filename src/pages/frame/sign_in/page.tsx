/*
 * Draws the sign-in form from a `SignInController` and hands every tap back to it. The page and
 * its two helper parts share that one controller: values come in through `useRx` subscriptions,
 * while ref callbacks give the controller the form and links row elements it needs for scrolling.
 * When the keyboard height or the mode changes, the page renders again, and its layout effect,
 * which has no dependency list, then lifts the links row before the browser paints.
 */
import { type ReactNode, useLayoutEffect } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { FlatButton } from "@/common/widgets/button";
import { TextEdit } from "@/common/widgets/input";
import { Palette } from "@/common/widgets/palette";
import { useRx } from "@/core/obx";
import { sp } from "@/core/screen";
import { tr } from "@/core/translations";
import { useController } from "@/core/use-controller";
import { CodeRow } from "@/pages/frame/widgets/code-row";
import { TextLink } from "@/pages/frame/widgets/text-link";
import { ConsentLine } from "./consent-line";
import { SignInController } from "./controller";
import "./page.css";

/**
 * Counted twice in the form width, once for each side: 428 - 2 * 40 = 348.
 */
const SIDE_MARGIN = 40;
const FORM_WIDTH = 428 - 2 * SIDE_MARGIN;

/**
 * Subscribes to the switch link's text itself, so a change of that text renders this row without
 * needing the whole page to render.
 */
function LinksRow({ logic }: { logic: SignInController }): ReactNode {
  const codeLoginText = useRx(logic.codeLoginText);
  return (
    <div
      ref={(row) => {
        // React sets child refs before it runs a parent's layout effect, so the row is already
        // known when the page calls `keepLinksAboveKeyboard`. On unmount the callback gets null,
        // which drops the reference.
        logic.linksRow = row;
      }}
      data-testid="links-row"
      className="sign-in-links-row"
    >
      <TextLink
        text={codeLoginText}
        fontSize={sp(14)}
        testId="mode-switch"
        onTap={() => logic.handleCodeLogin()}
      />
      <TextLink
        text={tr("forgetPassword")}
        fontSize={sp(14)}
        testId="forgot-password"
        onTap={() => logic.handleForgotPassword()}
      />
    </div>
  );
}

/**
 * Swaps the password field for the code row when the mode changes. The text controllers belong to
 * `logic`, so they outlive the input that is unmounted by the swap.
 */
function SecretField({ logic }: { logic: SignInController }): ReactNode {
  const codeMode = useRx(logic.state.codeMode);
  // Comes after the `useRx` call because hooks must run in the same order in both modes. The two
  // widths below add up to 199 + 136 = 335, which is 13 less than `FORM_WIDTH`.
  if (codeMode) {
    return (
      <CodeRow
        code={logic.code}
        label={logic.codeText}
        counting={logic.state.counting}
        onGetCode={() => void logic.handleGetCode()}
        fieldWidth={199}
        buttonWidth={136}
      />
    );
  }
  return (
    <div data-testid="password-field">
      <TextEdit
        controller={logic.password}
        hintText={tr("password")}
        keyboardType="visiblePassword"
        isPassword
      />
    </div>
  );
}

/** The sign-in screen, "/sign_in": phone number with a password or an SMS code. */
export function SignInPage(): ReactNode {
  const logic = useController(SignInController);
  const showBackButton = useRx(logic.state.showBackButton);
  // Sets the height of the empty block at the end of the form. That block gives the form content
  // to scroll by while the keyboard covers its lower part; at 0 it takes no room.
  const keyboardHeight = useRx(logic.state.keyboardHeight);
  // The mode decides where the links row is; read here so that a switch lays the screen out again.
  useRx(logic.state.codeMode);
  // Every layout with the keyboard open brings the links row back above it.
  useLayoutEffect(() => logic.keepLinksAboveKeyboard(window.innerHeight));
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keys have no keyboard to close
    <div
      data-testid="sign-in-page"
      className="sign-in-page"
      onClick={(event) => {
        // Clicks bubble up to here from the whole screen. One on an input must keep the keyboard
        // open for typing, while one on a link or button closes it as well as doing its own work.
        if (!(event.target instanceof HTMLInputElement)) logic.hideKeyboard();
      }}
    >
      <OrvaneAppBar showLeading={showBackButton} titleText={tr("registerOrLogin")} />
      <div
        ref={(form) => {
          // Gives the scroller its element. After unmount it holds null, so `animateTo` returns at
          // once and `offset` reads 0.
          logic.form.element = form;
        }}
        data-testid="sign-in-form"
        className="sign-in-form"
      >
        <div className="sign-in-top-room" />
        <div data-testid="phone-field">
          <TextEdit controller={logic.phone} hintText={tr("mobile")} keyboardType="number" />
        </div>
        <div className="sign-in-field-gap" />
        <SecretField logic={logic} />
        <LinksRow logic={logic} />
        <span data-testid="sign-in">
          <FlatButton
            onPressed={() => void logic.handleSignIn()}
            title={tr("registerOrLogin")}
            width={FORM_WIDTH}
            height={52}
            gbColor={Palette.inputFill}
            fontColor={Palette.accentPurple}
            borderWidth={1}
          />
        </span>
        <div className="sign-in-consent-gap" />
        <ConsentLine logic={logic} />
        {/* As high as the keyboard that is open now. */}
        <div data-testid="keyboard-gap" style={{ height: keyboardHeight }} />
      </div>
    </div>
  );
}
