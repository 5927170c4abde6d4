/*
 * Draws a code field beside the button that asks for a code. The label and the countdown flag come
 * in as Rx values that the row only subscribes to, so the countdown itself is run by the caller.
 */
import type { ReactNode } from "react";
import { FlatButton } from "@/common/widgets/button";
import { TextEdit, type TextEditOptions } from "@/common/widgets/input";
import { Palette } from "@/common/widgets/palette";
import type { TextEditingController } from "@/common/widgets/text-editing-controller";
import { useRx } from "@/core/obx";
import type { Rx } from "@/core/rx";
import { tr } from "@/core/translations";
import "./code-row.css";

export interface CodeRowProps {
  code: TextEditingController;
  /** The get-code button's label: its text, or the seconds left. */
  label: Rx<string>;
  /**
   * While true, the button is disabled and its text turns white. The row does not derive this from
   * the label, so whoever changes one has to keep the other in step.
   */
  counting: Rx<boolean>;
  onGetCode: () => void;
  /** Design widths of the field and the button. */
  fieldWidth: number;
  buttonWidth: number;
  /**
   * Spread onto the field after the row's own props, so an option of the same name wins over the
   * hint, keyboard type or width set here.
   */
  fieldOptions?: TextEditOptions;
}

/** The SMS-code field and its get-code button: yellow, grey and inert while the countdown runs. */
export function CodeRow({
  code,
  label,
  counting,
  onGetCode,
  fieldWidth,
  buttonWidth,
  fieldOptions,
}: CodeRowProps): ReactNode {
  const text = useRx(label);
  const waiting = useRx(counting);
  return (
    <div data-testid="code-row" className="code-row">
      <div data-testid="code-field">
        <TextEdit
          controller={code}
          hintText={tr("inputCode")}
          keyboardType="number"
          width={fieldWidth}
          {...fieldOptions}
        />
      </div>
      <span data-testid="get-code">
        <FlatButton
          onPressed={onGetCode}
          title={text}
          width={buttonWidth}
          height={42}
          fontSize={16}
          gbColor={Palette.primary}
          borderColor={Palette.primary}
          borderWidth={1}
          fontColor={waiting ? Palette.white : Palette.textDark}
          fontWeight={500}
          disable={waiting}
        />
      </span>
    </div>
  );
}
