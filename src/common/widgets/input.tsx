import { type HTMLAttributes, type ReactNode, useState } from "react";
import { useRx } from "@/core/obx";
import { Palette } from "./palette";
import type { TextEditingController } from "./text-editing-controller";
import "./input.css";

export type KeyboardType = "number" | "text" | "emailAddress" | "visiblePassword";

/** An outline of an input field; a `width` of 0 is a hairline (one device pixel). */
export interface InputOutline {
  radius: number;
  width: number;
  color: string;
}

/** The faint rounded frame every field shows when it is given no other. */
export const ROUNDED_OUTLINE: InputOutline = { radius: 6, width: 0, color: Palette.inputOutline };

const INPUT_MODE: Record<KeyboardType, HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  number: "numeric",
  text: "text",
  emailAddress: "email",
  visiblePassword: "text",
};

export interface TextEditOptions {
  /** Scaled height. */
  height?: number;
  /** Scaled width; the field fills its parent when absent. */
  width?: number;
  backgroundColor?: string;
  hintTextColor?: string;
  /** Hides the characters. */
  isPassword?: boolean;
  /** Not editable, grey text, and the keyboard never opens. */
  readOnly?: boolean;
  enabledBorder?: InputOutline | null;
  focusedBorder?: InputOutline | null;
}

export interface TextEditProps extends TextEditOptions {
  controller: TextEditingController;
  hintText: string;
  keyboardType: KeyboardType;
}

function outlineCss(outline: InputOutline): string {
  const px = outline.width === 0 ? 1 / (window.devicePixelRatio || 1) : outline.width;
  return `${px}px solid ${outline.color}`;
}

/** The single-line text field of the forms. */
export function TextEdit({
  controller,
  hintText,
  keyboardType,
  height = 52,
  width,
  backgroundColor = Palette.inputFill,
  hintTextColor = Palette.hintGrey,
  isPassword = false,
  readOnly = false,
  enabledBorder,
  focusedBorder,
}: TextEditProps): ReactNode {
  const text = useRx(controller.value);
  const [focused, setFocused] = useState(false);
  const outline = (focused ? focusedBorder : enabledBorder) ?? ROUNDED_OUTLINE;
  return (
    <div
      className="orvane-input-frame"
      data-fills={width === undefined}
      // The size is the caller's; the fill and the outline follow the caller and the focus.
      style={{
        ["--input-width" as string]: width,
        ["--input-height" as string]: height,
        background: backgroundColor,
        border: outlineCss(outline),
        borderRadius: outline.radius,
      }}
    >
      <input
        className="orvane-input"
        type={isPassword ? "password" : keyboardType === "emailAddress" ? "email" : "text"}
        inputMode={readOnly ? "none" : INPUT_MODE[keyboardType]}
        value={text}
        placeholder={hintText}
        readOnly={readOnly}
        autoCorrect="off"
        autoCapitalize="off"
        autoComplete={isPassword ? "current-password" : "off"}
        spellCheck={false}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        // The hint's colour is the caller's; the text greys while the field is read-only.
        style={{
          ["--orvane-hint-color" as string]: hintTextColor,
          color: readOnly ? Palette.hintGrey : Palette.textDark,
        }}
      />
    </div>
  );
}
