/*
 * Drives the welcome screen through the navigator view: it opens the route, checks texts and
 * pictures, then taps the start button and checks what that left in the route stack and in local
 * storage.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import * as Routes from "@/common/routers/routes";
import { defaultDingAppKey } from "@/common/utils/default-ding-app-key";
import { Nav } from "@/core/navigator";
import { NavigatorView } from "@/core/navigator-view";
import { startFrameApp } from "@/test-support/start-frame-app";

beforeEach(startFrameApp);

describe("the welcome screen", () => {
  it("lists the four features and its start button passes the first run on to sign-in", async () => {
    const { container } = render(<NavigatorView />);
    act(() => void Nav.toNamed(Routes.WELCOME));
    expect(screen.getByText("特性")).toBeTruthy();
    for (const text of ["运营指标与流程状态即时呈现,管理赋能;", "全场景业务功能,高效运转;"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect([...container.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      "/assets/images/feature1.png",
      "/assets/images/feature2.png",
      "/assets/images/feature3.png",
      "/assets/images/feature4.png",
    ]);

    fireEvent.click(screen.getByRole("button", { name: "开始" }));
    // The tap's handler awaits the store before it navigates, so the new route has to be waited
    // for.
    await waitFor(() => expect(Nav.currentRoute).toBe("/sign_in"));
    // A length of one shows that sign-in took the welcome route's place instead of being pushed on
    // top of it.
    expect(Nav.stack.value).toHaveLength(1);
    expect(localStorage.getItem("lantu.device_first_open")).toBe("true");
    expect(localStorage.getItem("lantu.ding_app_key")).toBe(defaultDingAppKey());
  });
});
