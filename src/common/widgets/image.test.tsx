/*
 * Renders the cached network picture and checks which addresses draw nothing, how the spinner
 * gives way to the picture, and what a failed load shows and logs. The image element appears only
 * after the cache's promise settles, so each loading test awaits it and then fires the load or
 * error event by hand to reach the next phase.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { NetImageCached } from "./image";

afterEach(() => vi.restoreAllMocks());

describe("NetImageCached", () => {
  // The filter is a case-sensitive search for "http", so the uppercase address is refused along
  // with the empty and relative ones.
  it.each(["", "assets/images/home/car.png", "/upload/avatar.png", "HTTPS://CDN.EXAMPLE/A.PNG"])(
    "shows nothing for %j",
    (url) => {
      const { container } = render(<NetImageCached url={url} height={60} width={60} />);
      expect(container.innerHTML).toBe("");
    },
  );

  it("loads any address containing http: a spinner first, then the picture", async () => {
    render(<NetImageCached url="ftp://cdn.example/http/car.png" height={60} width={80} fit="cover" />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // An empty alt gives an image the presentation role.
    const picture = await screen.findByRole("presentation", { hidden: true });
    expect(picture.getAttribute("src")).toBe("ftp://cdn.example/http/car.png");
    fireEvent.load(picture);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(picture.style.objectFit).toBe("cover");
  });

  it("shows a broken picture and logs the address and the reason when loading fails", async () => {
    const logged = vi.spyOn(OrvaneLogger, "error").mockImplementation(() => {});
    const url = "https://cdn.example/missing.png";
    render(<NetImageCached url={url} height={60} width={60} />);
    fireEvent.error(await screen.findByRole("presentation", { hidden: true }));
    expect(screen.getByRole("img", { name: "图片加载失败" })).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(
      `NetImageCached errorWidget ${url}  [the picture could not be loaded]`,
    );
  });
});
