/*
 * Opens a real menu, registers the hub's controller and checks the two effects of its `onReady`:
 * the menu goes away, and the standard bars are asked for once without the workbench ones.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { CustomMenuButton } from "@/common/widgets/menu/custom-menu-button";
import { MenuDirection } from "@/common/widgets/menu/menu-direction";
import { OverlayHost } from "@/core/overlay-host";
import { Get } from "@/core/registry";
import { Global } from "@/global";
import { registerUserStore } from "@/test-support/user-store-fixture";
import { InformationLogic } from "./logic";

it("once drawn, takes the standard system bars and closes the menu it was opened from", async () => {
  await registerUserStore();
  // Both setters become stubs that resolve, so no platform call is made and the `catch` chained in
  // `onReady` still has a promise to work on.
  const standard = vi.spyOn(Global, "setSystemUi").mockResolvedValue();
  const workbench = vi.spyOn(Global, "setSystemUiWorkbench").mockResolvedValue();
  const row = <div key="news">资讯与客服</div>;
  render(
    <>
      <CustomMenuButton icon="信" items={[row]} dataCount={1} direction={MenuDirection.right} id="menu_id" />
      <OverlayHost />
    </>,
  );
  fireEvent.click(screen.getByTestId("menu-button-menu_id"));
  expect(await screen.findByTestId("menu-menu_id")).toBeTruthy();

  Get.put(new InformationLogic());
  // Polls, because the menu need not have left the DOM when `put` returns.
  await vi.waitFor(() => expect(screen.queryByTestId("menu-menu_id")).toBeNull());
  expect(standard).toHaveBeenCalledOnce();
  expect(workbench).not.toHaveBeenCalled();
});
