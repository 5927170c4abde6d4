/*
 * Wraps coloured text in a real button element, which the keyboard can reach, and leaves the
 * action to onTap. Its explicit type keeps a tap from submitting an enclosing form.
 */
import type { ReactNode } from "react";
import { OrvaneText } from "@/common/widgets/text";
import { LINK_BLUE } from "./link-blue";
import "@/common/widgets/bare-button.css";
import "./text-link.css";

export interface TextLinkProps {
  text: string;
  onTap: () => void;
  fontSize: number;
  /**
   * Leaving it out keeps the line; only false removes it.
   */
  underline?: boolean;
  testId?: string;
}

/** A tappable blue text, underlined unless told otherwise. */
export function TextLink({ text, onTap, fontSize, underline = true, testId }: TextLinkProps): ReactNode {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className="bare-button text-link">
      <OrvaneText
        text={text}
        color={LINK_BLUE}
        fontSize={fontSize}
        decoration={underline ? "underline" : undefined}
      />
    </button>
  );
}
