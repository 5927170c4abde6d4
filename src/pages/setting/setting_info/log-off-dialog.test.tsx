/*
 * Renders the account-cancelling dialog and checks, for each of its two buttons, that the label
 * stands out from the background. The colours are read from the inline styles of the rendered
 * elements, so a colour moved into a stylesheet would escape the check.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, expect, it } from "vitest";
import { AA_TEXT_CONTRAST, contrastRatio } from "@/test-support/contrast-ratio";
import { registerUserStore } from "@/test-support/user-store-fixture";
import { LogOffDialog } from "./log-off-dialog";

beforeEach(async () => {
  await registerUserStore();
});

it.each(["log-off-confirm", "log-off-cancel"])("the label of %s reads on its button (WCAG AA)", (testId) => {
  render(<LogOffDialog onConfirm={() => {}} onCancel={() => {}} />);
  const button = screen.getByTestId(testId).querySelector("button");
  const label = button?.querySelector<HTMLElement>(".orvane-text");
  // Fails with the button's name when the markup changes, and narrows both values to non-null for
  // the comparison.
  if (!button || !label) throw new Error(`${testId} has no labelled button`);
  expect(contrastRatio(label.style.color, button.style.background)).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
});
