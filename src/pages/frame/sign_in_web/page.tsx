/*
 * Shows the DingTalk login in one of two ways, chosen by `state.surface`: embedded under the title
 * bar, or behind a button that opens a separate window. Both ways end in `logic.handleNavigation`,
 * which looks for the code in the reported address.
 */
import { type ReactNode, useEffect, useState } from "react";
import { OrvaneAppBar } from "@/common/widgets/app";
import { FlatButton } from "@/common/widgets/button";
import { ScreenColumn } from "@/common/widgets/layout/screen-column";
import { Palette } from "@/common/widgets/palette";
import { OrvaneText } from "@/common/widgets/text";
import { toastInfo } from "@/common/widgets/toast";
import { Nav } from "@/core/navigator";
import { useRx } from "@/core/obx";
import { screenMetrics, sp } from "@/core/screen";
import { useController } from "@/core/use-controller";
import { EmbeddedWebView } from "@/platform/web-view/embedded-web-view";
import { SignWebLogic } from "./logic";
import { openOwnWindowSignIn } from "./own-window-sign-in";
import "./page.css";

/** "/sign_in_web", "钉钉登录": DingTalk's web login under the title bar. */
export function SignWebPage(): ReactNode {
  const logic = useController(SignWebLogic);
  const { state } = logic;
  // Also serves as the web view's `key`, so a changed address mounts a fresh view instead of
  // updating the old one.
  const url = useRx(state.url);
  return (
    <ScreenColumn data-testid="sign-web-page" className="sign-web-page">
      <OrvaneAppBar showLeading titleText={state.settings.title} />
      {state.surface === "web-view" ? (
        <EmbeddedWebView
          key={url}
          url={url}
          settings={state.settings}
          events={logic.events}
          onClosed={() => Nav.back()}
        />
      ) : (
        <OwnWindowSignIn url={url} onReturn={(returned) => logic.handleNavigation(returned)} />
      )}
    </ScreenColumn>
  );
}

/** A browser's sign-in with a login host that reports nothing to a frame: DingTalk in a window of its own. */
function OwnWindowSignIn({ url, onReturn }: { url: string; onReturn: (url: string) => void }): ReactNode {
  // The value is not used; the subscription renders the part again when the metrics change, so
  // that `sp(16)` is worked out anew.
  useRx(screenMetrics);
  const [close, setClose] = useState<(() => void) | null>(null);
  // The cleanup runs when `close` is replaced and when the screen goes away, so leaving the screen
  // closes the login window and ends the listening.
  useEffect(() => () => close?.(), [close]);
  const open = () => {
    close?.();
    const opened = openOwnWindowSignIn(url, onReturn);
    // The closer is wrapped in a function because React calls a function given to a state setter.
    // Passed bare, it would close the new window at once and store undefined.
    if (opened) setClose(() => opened);
    else toastInfo("请允许弹出窗口后重试");
  };
  return (
    <div className="sign-web-own-window" data-testid="sign-web-own-window">
      <OrvaneText text="请在新打开的窗口中完成钉钉登录" fontSize={sp(16)} color={Palette.textDark} />
      <FlatButton title="打开钉钉登录" width={300} height={50} onPressed={open} />
    </div>
  );
}
