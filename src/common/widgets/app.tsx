import { createElement, Fragment, type ReactNode } from "react";
import { Nav } from "../../core/navigator";
import { useRx } from "../../core/obx";
import { h, screenMetrics, sp } from "../../core/screen";
import { BackArrowIcon } from "./back-arrow-icon";
import { BARE_BUTTON } from "./bare-button";
import { Palette } from "./palette";
import { OrvaneText } from "./text";

const TOOLBAR_HEIGHT = 56;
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
  useRx(screenMetrics);
  const dropFromTop = h(25);
  const start = showLeading ? (
    <button
      type="button"
      aria-label="返回"
      data-testid="app-bar-back"
      onClick={() => Nav.back()}
      style={{
        ...BARE_BUTTON,
        width: TOOLBAR_HEIGHT,
        paddingTop: dropFromTop,
        display: "grid",
        placeItems: "center",
        color: Palette.textDark,
      }}
    >
      <BackArrowIcon size={fontSize ?? DEFAULT_ICON_SIZE} />
    </button>
  ) : (
    leading
  );
  return (
    <header
      className="orvane-app-bar"
      style={{
        background: backgroundColor,
        paddingTop: "env(safe-area-inset-top, 0px)",
        flexShrink: 0,
      }}
    >
      <div
        style={{
          minHeight: TOOLBAR_HEIGHT,
          display: "grid",
          gridTemplateColumns: `minmax(${TOOLBAR_HEIGHT}px, 1fr) minmax(0, auto) minmax(${TOOLBAR_HEIGHT}px, 1fr)`,
          alignItems: "center",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifySelf: "start" }}>{start}</div>
        <h1
          style={{
            margin: 0,
            paddingTop: dropFromTop,
            minWidth: 0,
            textAlign: "center",
            fontSize: "inherit",
          }}
        >
          {title ?? (
            <OrvaneText text={titleText} color={Palette.black} fontSize={fontSize} fontWeight={fontWeight} />
          )}
        </h1>
        <div style={{ display: "flex", alignItems: "center", justifySelf: "end" }}>
          {createElement(Fragment, null, ...actions)}
        </div>
      </div>
    </header>
  );
}

export interface TransparentAppBarOptions {
  fontSize?: number;
  fontWeight?: number;
  showLeading?: boolean;
  title?: ReactNode;
  titleText?: string;
}

export function transparentAppBar(
  actions: ReactNode[] = [],
  backgroundColor = "transparent",
  leading?: ReactNode,
  options: TransparentAppBarOptions = {},
): ReactNode {
  return <AppBar actions={actions} backgroundColor={backgroundColor} leading={leading} {...options} />;
}

export interface OrvaneAppBarOptions {
  actions?: ReactNode[];
  /** Title size in design units, scaled as text. */
  fontSize?: number;
  leading?: ReactNode;
  title?: ReactNode;
}

/** The title bar of almost every screen. */
export function orvaneAppBar(
  showLeading: boolean,
  titleText: string,
  { actions, fontSize = 20, leading, title }: OrvaneAppBarOptions = {},
): ReactNode {
  return transparentAppBar(actions, Palette.titleBar, leading, {
    fontSize: sp(fontSize),
    showLeading,
    title,
    titleText,
  });
}
