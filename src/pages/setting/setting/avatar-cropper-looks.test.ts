/*
 * Checks that the avatar cropper's toolbar text and background differ enough to be read, taking
 * both colours from the constant the app itself uses.
 */
import { expect, it } from "vitest";
import { AA_TEXT_CONTRAST, contrastRatio } from "@/test-support/contrast-ratio";
import { AVATAR_CROPPER_LOOKS } from "./avatar-cropper-looks";

it("the avatar cropper's title and icons read on its toolbar (WCAG AA)", () => {
  const { toolbarTextColor, toolbarColor } = AVATAR_CROPPER_LOOKS;
  expect(contrastRatio(toolbarTextColor, toolbarColor)).toBeGreaterThanOrEqual(AA_TEXT_CONTRAST);
});
