import { createElement, Fragment, type ReactNode } from "react";
import { Nav } from "@/core/navigator";
import { useRx } from "@/core/obx";
import { screenMetrics, sp } from "@/core/screen";
import { BackArrowIcon } from "./back-arrow-icon";
import { Palette } from "./palette";
import { OrvaneText } from "./text";
import "./bare-button.css";
import "./app.css";

const DEFAULT_ICON_SIZE = 24;

export interface AppBarProps {
  /** Views at the right end. */
  actions?: ReactNode[];
  backgroundColor?: string;
  /** Shown at the left end only when there is no back button. */
  leading?: ReactNode;
  /** Title size; the back arrow is drawn at the same size. */
  fontSize?: number;
  fontWeight?: number;
  /** A back button at the left end that leaves the current screen. */
  showLeading?: boolean;
  /** A view that replaces the text title. */
  title?: ReactNode;
  titleText?: string;
}

/** The general title bar: no shadow, title centred, a back button unless told otherwise. */
export function AppBar({
  actions = [],
  backgroundColor = "transparent",
  leading,
  fontSize,
  fontWeight = 400,
  showLeading = true,
  title,
  titleText = "",
}: AppBarProps): ReactNode {
  const start = showLeading ? (
    <button
      type="button"
      aria-label="返回"
      data-testid="app-bar-back"
      onClick={() => Nav.back()}
      className="bare-button orvane-app-bar-button orvane-app-bar-back"
    >
      <BackArrowIcon size={fontSize ?? DEFAULT_ICON_SIZE} />
    </button>
  ) : (
    leading
  );
  return (
    // The background is the caller's.
    <header className="orvane-app-bar" style={{ background: backgroundColor }}>
      <div className="orvane-app-bar-row">
        <div className="orvane-app-bar-start">{start}</div>
        <h1 className="orvane-app-bar-title">
          {title ?? (
            <OrvaneText text={titleText} color={Palette.black} fontSize={fontSize} fontWeight={fontWeight} />
          )}
        </h1>
        <div className="orvane-app-bar-end">{createElement(Fragment, null, ...actions)}</div>
      </div>
    </header>
  );
}

export interface OrvaneAppBarProps {
  showLeading: boolean;
  titleText: string;
  actions?: ReactNode[];
  /** Title size in design units, scaled as text. */
  fontSize?: number;
  leading?: ReactNode;
  title?: ReactNode;
}

/** The title bar of almost every screen. */
export function OrvaneAppBar({
  showLeading,
  titleText,
  actions,
  fontSize = 20,
  leading,
  title,
}: OrvaneAppBarProps): ReactNode {
  useRx(screenMetrics);
  return (
    <AppBar
      actions={actions}
      backgroundColor={Palette.titleBar}
      leading={leading}
      fontSize={sp(fontSize)}
      showLeading={showLeading}
      title={title}
      titleText={titleText}
    />
  );
}
