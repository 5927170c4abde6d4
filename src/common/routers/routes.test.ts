import { describe, expect, it } from "vitest";
import { Nav } from "@/core/navigator";
import { unknownRoutePage } from "@/core/unknown-route";
import * as Routes from "./routes";

describe("the route constants", () => {
  it("name the route their key spells", () => {
    for (const [key, name] of Object.entries(Routes)) {
      if (key === "WELCOME") expect(name).toBe("/");
      else expect(name.toUpperCase()).toBe(`/${key}`);
    }
  });

  it("hand a screen the arguments it takes, and the type check refuses any others", () => {
    Nav.setup({ routes: [], unknownRoute: unknownRoutePage, transitionMs: 0 });
    void Nav.toNamed(Routes.MACHINE_CONTROL, { index: 1 });
    void Nav.toNamed(Routes.SIGN_IN);
    expect(Nav.stack.value.map((entry) => [entry.name, entry.args])).toEqual([
      ["/MACHINE_CONTROL", { index: 1 }],
      ["/sign_in", {}],
    ]);

    // Never run: the compiler checks these lines.
    const refused = () => {
      // @ts-expect-error the control screen's page is a number
      void Nav.toNamed(Routes.MACHINE_CONTROL, { index: "1" });
      // @ts-expect-error the control screen is told which page to open
      void Nav.offNamed(Routes.MACHINE_CONTROL);
      // @ts-expect-error the sign-in screen's "leading" is 0 or 1
      void Nav.offAllNamed(Routes.SIGN_IN, { leading: true });
      // @ts-expect-error the personal information screen takes no arguments
      void Nav.toNamed(Routes.MY_INFO, { index: 1 });
      // @ts-expect-error a name that is not one of the app's routes
      void Nav.toNamed("/MACHINE_CONTROL", { index: 1 });
    };
    void refused;
  });
});
