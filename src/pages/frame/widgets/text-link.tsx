import type { ReactNode } from "react";
import { BARE_BUTTON } from "../../../common/widgets/bare-button";
import { OrvaneText } from "../../../common/widgets/text";
import { LINK_BLUE } from "./link-blue";

export interface TextLinkProps {
  text: string;
  onTap: () => void;
  fontSize: number;
  underline?: boolean;
  testId?: string;
}

/** A tappable blue text, underlined unless told otherwise. */
export function TextLink({ text, onTap, fontSize, underline = true, testId }: TextLinkProps): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...BARE_BUTTON, display: "inline-flex", alignItems: "center", minHeight: 28 }}
    >
      <OrvaneText
        text={text}
        color={LINK_BLUE}
        fontSize={fontSize}
        decoration={underline ? "underline" : undefined}
      />
    </button>
  );
}
