/*
 * Checks which toast HttpTool.process shows and what it does to the navigation stack. Each test
 * begins with the car's screen above the workbench, renders only the overlay host, and calls
 * process inside act so that the toast is in the DOM before it is read. The stack is read from Nav
 * itself, so no page has to be rendered.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import * as Routes from "@/common/routers/routes";
import { Nav } from "@/core/navigator";
import { OverlayHost } from "@/core/overlay-host";
import { unknownRoutePage } from "@/core/unknown-route";
import { BindingCarDTO } from "@/service/model/zandrel/binding-car-dto";
import { registerUserStore } from "@/test-support/user-store-fixture";
import { HttpTool } from "./http-tool";

const car = BindingCarDTO.create({ id: "b1", carName: "一号车" });

beforeEach(async () => {
  await registerUserStore();
  Nav.setup({ routes: [], unknownRoute: unknownRoutePage, transitionMs: 0 });
  void Nav.toNamed(Routes.APPLICATION);
  void Nav.toNamed(Routes.BINDING_CAR_INFO, { id: car.id, car });
});

const shownToasts = () =>
  screen.queryAllByTestId("toast").map((toast) => [toast.dataset.kind, toast.textContent ?? ""] as const);

describe("HttpTool.process", () => {
  it("on 401 shows 请重新登录, never the caller's text, and replaces the screen with /HOME_INDEX", () => {
    render(<OverlayHost />);
    act(() => HttpTool.process(401, "获取绑定车辆失败"));
    // The default [] leaves kind and text undefined when no toast is shown, so the test fails on
    // its expectation, not on the destructuring.
    const [[kind, text] = []] = shownToasts();
    expect(kind).toBe("error");
    expect(text).toContain("请重新登录");
    expect(text).not.toContain("获取绑定车辆失败");
    expect(Nav.stack.value.map((entry) => entry.name)).toEqual(["/application", "/HOME_INDEX"]);
  });

  // Even 200 counts as a failure here: process singles out 401 alone.
  it.each([-1, 200, 403, 500])("on %i shows the caller's text as an error and stays", (code) => {
    render(<OverlayHost />);
    act(() => HttpTool.process(code, "获取绑定车辆失败"));
    expect(shownToasts()).toEqual([["error", expect.stringContaining("获取绑定车辆失败")]]);
    expect(Nav.currentRoute).toBe("/BINDING_CAR_INFO");
  });
});
