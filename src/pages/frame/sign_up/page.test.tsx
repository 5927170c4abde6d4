/*
 * Drives the sign-up screen through the real navigator, with the overlay host rendered beside it
 * for toasts. Each test opens the screen on top of a previous route and then checks what its
 * buttons do.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import * as Routes from "@/common/routers/routes";
import { Nav } from "@/core/navigator";
import { NavigatorView } from "@/core/navigator-view";
import { OverlayHost } from "@/core/overlay-host";
import { routeName } from "@/core/route";
import { startFrameApp } from "@/test-support/start-frame-app";

beforeEach(async () => {
  await startFrameApp();
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // Gives the screen a route to return to, whose name the leaving tests then look for.
  act(() => void Nav.toNamed(routeName("/previous")));
});

/**
 * Navigation runs inside `act` so that the page is rendered before it is looked up. The returned
 * queries see only that page.
 */
const openSignUp = () => {
  act(() => void Nav.toNamed(Routes.SIGN_UP));
  return within(screen.getByTestId("sign-up-page"));
};

describe("the sign-up screen", () => {
  it("explains itself with a toast and offers the three outside services", () => {
    const signUp = openSignUp();
    fireEvent.click(signUp.getByTestId("sign-up-info"));
    // Looked up on the whole screen, as the overlay host renders outside the sign-up page.
    expect(screen.getByTestId("toast").textContent).toContain("这是注册界面");
    expect(signUp.getAllByRole("button", { name: /twitter|google|facebook/ })).toHaveLength(3);
    expect(signUp.getByPlaceholderText("邮箱").getAttribute("type")).toBe("email");
    expect(signUp.getByPlaceholderText("密码").getAttribute("type")).toBe("password");
  });

  // The first two labels are buttons of the form, the third is the back button. A name is typed
  // first, so that there is something that could have been stored.
  it.each(["创建", "我有账号", "返回"])("leaves the screen by %s, storing nothing", (button) => {
    const signUp = openSignUp();
    fireEvent.change(signUp.getByPlaceholderText("姓名"), { target: { value: "林晓峰" } });
    fireEvent.click(signUp.getByRole("button", { name: button }));
    expect(Nav.currentRoute).toBe("/previous");
    expect(localStorage.length).toBe(0);
  });
});
