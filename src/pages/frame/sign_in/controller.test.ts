/*
 * Checks how the route's leading argument decides the back button and the system bar style.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Get } from "@/core/registry";
import { startFrameApp } from "@/test-support/start-frame-app";
import { SignInController } from "./controller";

beforeEach(startFrameApp);

describe("the sign-in screen's route argument", () => {
  // Only leading 1 hides the button; a missing value counts as shown.
  it.each([
    [{ leading: 1 }, false],
    [{ leading: 0 }, true],
    [{}, true],
  ])("with %o shows a back button: %s", (args, shown) => {
    const logic = Get.put(new SignInController(args));
    expect(logic.state.showBackButton.value).toBe(shown);
  });

  it("without a back button applies the default system bar style", () => {
    // Cleared first so that a colour set earlier cannot satisfy the check, which runs without
    // awaiting the style call.
    document.documentElement.style.removeProperty("--navigation-bar-color");
    Get.put(new SignInController({ leading: 1 }));
    expect(document.documentElement.style.getPropertyValue("--navigation-bar-color")).toBe("#E7EFF7");
  });
});
