import type { ReactNode } from "react";
import { assetUrl } from "@/common/utils/asset";
import { useRx } from "@/core/obx";
import { screenMetrics, sp } from "@/core/screen";
import { Palette } from "./palette";
import { usePressed } from "./pressed";
import { OrvaneText } from "./text";
import "./bare-button.css";
import "./button.css";

export interface FlatButtonProps {
  onPressed: () => void;
  title: string;
  /** Scaled width and height. */
  width: number;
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

/** The white push button with a purple outline and label. */
export const OUTLINED_BUTTON = {
  gbColor: Palette.white,
  fontColor: Palette.accentPurple,
  borderWidth: 1,
} as const satisfies Partial<FlatButtonProps>;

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
  return (
    <button
      type="button"
      className="bare-button flat-button"
      disabled={disable}
      data-pressed={pressed}
      {...pressHandlers}
      onClick={() => {
        if (!disable) onPressed();
      }}
      // The caller's size and shape reach the style sheet as custom properties; the colours follow the
      // caller, the press and the disabled state from one render to the next.
      style={{
        ["--button-width" as string]: width,
        ["--button-height" as string]: height,
        ["--button-border-width" as string]: `${borderWidth}px`,
        ["--button-radius" as string]: `${borderRadius}px`,
        background: disable ? Palette.disabledGrey : gbColor,
        borderColor: disable || pressed ? Palette.disabledGrey : borderColor,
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

/** A white tile holding the round button of an outside sign-up service ("twitter", "google", "facebook"). */
export function BorderOnlyButton({ name, onPressed }: { name: string; onPressed: () => void }): ReactNode {
  return (
    <div className="border-only-button">
      <button
        type="button"
        aria-label={name}
        onClick={onPressed}
        className="bare-button border-only-button-tap"
      >
        <img src={assetUrl(`assets/images/sign/${name}.png`)} alt="" draggable={false} />
      </button>
    </div>
  );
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
  return (
    <button
      type="button"
      className="bare-button tap-box"
      aria-label={label}
      disabled={disabled}
      onClick={() => {
        if (!disabled) onTap();
      }}
      // Each box has the size its caller gives: it reaches the style sheet as custom properties.
      style={{ ["--tap-box-width" as string]: width, ["--tap-box-height" as string]: height }}
    >
      {children}
    </button>
  );
}

export interface ImageButtonProps {
  disabled: boolean;
  onTap: () => void;
  /** Names the button for assistive technology: the picture is all it shows. */
  label?: string;
  /** The picture. */
  children: ReactNode;
}

/** A picture that acts on a tap, in a box of 131 × 44 design units. */
export function ImageButton({ disabled, onTap, label, children }: ImageButtonProps): ReactNode {
  return (
    <TapBox disabled={disabled} onTap={onTap} width={131} height={44} label={label}>
      {children}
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
      <span className="image-text-button-gap" />
      <OrvaneText
        text={label}
        fontSize={fontSize}
        fontWeight={400}
        color={disabled ? Palette.disabledGrey : Palette.textDark}
      />
    </TapBox>
  );
}
