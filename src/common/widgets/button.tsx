import type { ReactNode } from "react";
import { useRx } from "../../core/obx";
import { h, screenMetrics, sp, w } from "../../core/screen";
import { assetUrl } from "../utils/asset";
import { BARE_BUTTON } from "./bare-button";
import { Palette } from "./palette";
import { usePressed } from "./pressed";
import { OrvaneText } from "./text";

export interface FlatButtonOptions {
  /** Scaled height. */
  height?: number;
  gbColor?: string;
  fontColor?: string;
  /** Scaled label size; the operator's font-size setting does not apply. */
  fontSize?: number;
  fontWeight?: number;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  /** Grey and inert. */
  disable?: boolean;
}

export interface FlatButtonProps extends FlatButtonOptions {
  onPressed: () => void;
  title: string;
  /** Scaled width. */
  width: number;
}

/** The filled, rounded push button: the outline turns grey while pressed, all grey when disabled. */
export function FlatButton({
  onPressed,
  title,
  width,
  height = 50,
  gbColor = Palette.buttonBlue,
  fontColor = Palette.white,
  fontSize = 18,
  fontWeight = 400,
  borderColor = Palette.accentPurple,
  borderWidth = 2,
  borderRadius = 54,
  disable = false,
}: FlatButtonProps): ReactNode {
  useRx(screenMetrics);
  const [pressed, pressHandlers] = usePressed();
  const outline = disable || pressed ? Palette.disabledGrey : borderColor;
  return (
    <button
      type="button"
      className="flat-button"
      disabled={disable}
      data-pressed={pressed}
      {...pressHandlers}
      onClick={() => {
        if (!disable) onPressed();
      }}
      style={{
        ...BARE_BUTTON,
        cursor: disable ? "default" : "pointer",
        width: w(width),
        height: h(height),
        background: disable ? Palette.disabledGrey : gbColor,
        border: `${borderWidth}px solid ${outline}`,
        borderRadius,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        paddingInline: 8,
        overflow: "hidden",
      }}
    >
      <OrvaneText
        text={title}
        color={fontColor}
        fontSize={sp(fontSize)}
        fontWeight={fontWeight}
        magnify={false}
      />
    </button>
  );
}

export function btnFlatButtonWidget(
  onPressed: () => void,
  title: string,
  width: number,
  options: FlatButtonOptions = {},
): ReactNode {
  return <FlatButton onPressed={onPressed} title={title} width={width} {...options} />;
}

/** A white tile holding the round button of an outside sign-up service ("twitter", "google", "facebook"). */
export function BorderOnlyButton({ name, onPressed }: { name: string; onPressed: () => void }): ReactNode {
  useRx(screenMetrics);
  return (
    <div
      className="border-only-button"
      style={{
        width: w(88),
        height: h(44),
        borderRadius: 8,
        background: Palette.white,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      <button
        type="button"
        aria-label={name}
        onClick={onPressed}
        style={{
          ...BARE_BUTTON,
          width: "100%",
          height: "100%",
          borderRadius: 80,
          display: "grid",
          placeItems: "center",
        }}
      >
        <img
          src={assetUrl(`assets/images/sign/${name}.png`)}
          alt=""
          draggable={false}
          style={{ height: h(28), objectFit: "contain" }}
        />
      </button>
    </div>
  );
}

export function btnFlatButtonBorderOnlyWidget(name: string, onPressed: () => void): ReactNode {
  return <BorderOnlyButton name={name} onPressed={onPressed} />;
}

interface TapBoxProps {
  disabled: boolean;
  onTap: () => void;
  width: number;
  height: number;
  children: ReactNode;
  label?: string;
}

/** A box of scaled size that calls `onTap` unless disabled. */
function TapBox({ disabled, onTap, width, height, children, label }: TapBoxProps): ReactNode {
  useRx(screenMetrics);
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={() => {
        if (!disabled) onTap();
      }}
      style={{
        ...BARE_BUTTON,
        cursor: disabled ? "default" : "pointer",
        width: w(width),
        height: h(height),
        display: "inline-flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {children}
    </button>
  );
}

/** `label` names the button for assistive technology: the picture is all it shows. */
export function btnImageButton(
  disabled: boolean,
  child: ReactNode,
  onTap: () => void,
  label?: string,
): ReactNode {
  return (
    <TapBox disabled={disabled} onTap={onTap} width={131} height={44} label={label}>
      {child}
    </TapBox>
  );
}

export interface ImageTextButtonProps {
  disabled: boolean;
  image: ReactNode;
  onTap: () => void;
  label: string;
  /** Label size; the operator's font-size multiplier applies. */
  fontSize: number;
  /** Scaled height and width of the whole button. */
  height: number;
  width: number;
}

/** An image over a one-line label: the main and sub-menu buttons of the machine panel. */
export function ImageTextButton({
  disabled,
  image,
  onTap,
  label,
  fontSize,
  height,
  width,
}: ImageTextButtonProps): ReactNode {
  return (
    <TapBox disabled={disabled} onTap={onTap} width={width} height={height} label={label}>
      {image}
      <span style={{ height: h(1), flexShrink: 0 }} />
      <OrvaneText
        text={label}
        fontSize={fontSize}
        fontWeight={400}
        color={disabled ? Palette.disabledGrey : Palette.textDark}
      />
    </TapBox>
  );
}

export function btnImageTextButton(
  disabled: boolean,
  image: ReactNode,
  onTap: () => void,
  label: string,
  fontSize: number,
  height: number,
  width: number,
): ReactNode {
  return (
    <ImageTextButton
      disabled={disabled}
      image={image}
      onTap={onTap}
      label={label}
      fontSize={fontSize}
      height={height}
      width={width}
    />
  );
}
