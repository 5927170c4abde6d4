/*
 * Renders the component with a hostile body and reads the resulting DOM, covering the path from
 * the content prop through the sanitiser to the drawn markup.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { OrvaneHtml } from "./html";

const hostile = `
  <p>车辆保养通知</p>
  <script>window.hacked = true</script>
  <img src="https://cdn.example/a.png" onerror="window.hacked = true">
  <a href="javascript:window.hacked = true">点我</a>
  <a href="https://lantu.example/help">帮助</a>
  <video src="https://cdn.example/intro.mp4" autoplay></video>`;

describe("OrvaneHtml", () => {
  it("draws text, pictures, links and videos but nothing that runs", () => {
    const { container } = render(<OrvaneHtml content={hostile} />);
    expect(container.textContent).toContain("车辆保养通知");
    expect(container.querySelector("script")).toBeNull();
    expect(container.querySelector("img")?.getAttribute("onerror")).toBeNull();
    const [scriptLink, helpLink] = container.querySelectorAll("a");
    // The anchor itself survives, which is why two links are found above; just its javascript:
    // address is gone.
    expect(scriptLink?.getAttribute("href")).toBeNull();
    expect(helpLink?.getAttribute("href")).toBe("https://lantu.example/help");
    expect(helpLink?.getAttribute("target")).toBe("_blank");
    const video = container.querySelector("video");
    expect(video?.getAttribute("src")).toBe("https://cdn.example/intro.mp4");
    // The sample asks for autoplay and has no controls; the sanitiser's hook reverses both.
    expect(video?.hasAttribute("controls")).toBe(true);
    expect(video?.hasAttribute("autoplay")).toBe(false);
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });
});
