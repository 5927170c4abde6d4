/*
 * Tests the counted banners, the single plain overlay and the visuals of the loading component.
 * The overlay state lives at module level, outside any rendered tree, so some cases read it
 * straight from the overlay entries and others mount an OverlayHost and look at the DOM. Hooks
 * around each test prepare the user store and reset the handle and the counts that both helpers
 * keep between calls.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppOverlay } from "@/core/overlay";
import { OverlayHost } from "@/core/overlay-host";
import { registerUserStore } from "@/test-support/user-store-fixture";
import { CustomLoading } from "./custom-loading";
import { Loading } from "./loading";
import { LoadingManager } from "./loading-manager";

const IMAGE_A = "assets/images/other/one-init.png";
const IMAGE_B = "assets/images/other/status-init.png";

beforeEach(async () => {
  await registerUserStore();
});
afterEach(() => {
  Loading.dismiss();
  // The second LoadingManager test ends with "status" still counted once. If that count stayed, a
  // later show of the tag would only raise it to 2 and insert no banner.
  LoadingManager._loadingCountMap.clear();
});

const loadingEntries = () => AppOverlay.entries.value.filter((entry) => entry.kind === "loading");
/**
 * Reads the DOM, so it needs a mounted OverlayHost. It looks for style 4, the one LoadingManager
 * passes, and gives null when the tag has no banner.
 */
const bannerOf = (tag: string) =>
  document.querySelector(`[data-tag="${tag}"] [data-style="4"] img`)?.getAttribute("src") ?? null;

describe("LoadingManager", () => {
  it("counts uses of a tag: the first image stays, the last dismiss closes, a surplus one does nothing", () => {
    render(<OverlayHost />);
    act(() => {
      LoadingManager.show("one", IMAGE_A);
      // Raises the count from 1 to 2 and drops IMAGE_B; the dismiss after it brings the count back
      // to 1, so the banner must still be up.
      LoadingManager.show("one", IMAGE_B);
      LoadingManager.dismiss("one");
    });
    expect(loadingEntries()).toHaveLength(1);
    expect(bannerOf("one")).toBe(`/${IMAGE_A}`);
    act(() => LoadingManager.dismiss("one"));
    expect(loadingEntries()).toHaveLength(0);
    expect(LoadingManager._loadingCountMap.has("one")).toBe(false);
    // The tag has left the map by now, so this must neither throw nor leave a zero or negative
    // count behind.
    act(() => LoadingManager.dismiss("one"));
    expect(loadingEntries()).toHaveLength(0);
    expect(LoadingManager._loadingCountMap.size).toBe(0);
  });

  it("keeps different tags and the plain overlay apart", () => {
    LoadingManager.show("one", IMAGE_A);
    LoadingManager.show("status", IMAGE_B);
    Loading.showLoading();
    LoadingManager.dismiss("one");
    expect(AppOverlay.findByTag("one")).toBeUndefined();
    expect(AppOverlay.findByTag("status")).toBeDefined();
    // What remains is "status" and the plain overlay, which is inserted without a tag.
    expect(loadingEntries()).toHaveLength(2);
    Loading.dismiss();
    expect(loadingEntries().map((entry) => entry.tag)).toEqual(["status"]);
  });
});

describe("Loading", () => {
  it("keeps one overlay however often it is shown, and the first dismiss closes it", () => {
    render(<OverlayHost />);
    act(() => {
      Loading.showLoading();
      Loading.showLoading();
    });
    expect(document.querySelectorAll("[data-kind=loading] [data-style='1']")).toHaveLength(1);
    act(() => Loading.dismiss());
    expect(document.querySelectorAll("[data-kind=loading]")).toHaveLength(0);
    expect(loadingEntries()).toHaveLength(0);
    // The handle is already null here, so a repeated dismiss has nothing to close.
    Loading.dismiss();
    expect(loadingEntries()).toHaveLength(0);
  });
});

describe("CustomLoading", () => {
  it.each([
    [1, ["/assets/images/other/loading.png", "/assets/images/other/app.png"]],
    [2, ["/assets/images/other/loading.png"]],
    [3, []],
    [4, [`/${IMAGE_A}`]],
  ])("style %i draws its own visual", (loadingStyle, pictures) => {
    const { container } = render(<CustomLoading loadingStyle={loadingStyle} imagePath={IMAGE_A} />);
    const visual = container.querySelector("[data-testid=custom-loading]");
    // Style 3 has no pictures, so only this check shows that it draws something.
    expect(visual?.childElementCount).toBe(1);
    expect([...container.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(pictures);
    if (loadingStyle === 2) expect(screen.getByText("加载中...")).toBeTruthy();
  });

  // 0 and 5 lie just outside the drawn styles 1 to 4. The container must still exist: a missing
  // one would give undefined, not 0.
  it.each([0, 5, -1])("style %i shows an empty overlay", (loadingStyle) => {
    const { container } = render(<CustomLoading loadingStyle={loadingStyle} imagePath={IMAGE_A} />);
    expect(container.querySelector("[data-testid=custom-loading]")?.childElementCount).toBe(0);
  });
});
