/*
 * Bundles the sanitiser, runs it once in Chromium over a hostile sample and checks the facts
 * brought back. The inspect script executes in the page, not in the test process, so it reduces
 * the DOM to plain strings, flags and arrays in the shape of Facts. beforeAll fills the shared
 * facts before the tests read them.
 */
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { bundleForBrowser, evaluateInChromium } from "@/test-support/chromium";

// DOMPurify is only sound on a real browser DOM, so the sanitiser is bundled as it ships and run in Chromium.
const hostile = `
  <p>车辆保养通知</p>
  <script>window.hacked = true</script>
  <img src="https://cdn.example/a.png" onerror="window.hacked = true">
  <a href="javascript:window.hacked = true">点我</a>
  <a href="https://lantu.example/help" onclick="window.hacked = true">帮助</a>
  <iframe src="https://evil.example"></iframe>
  <style>body { display: none }</style>
  <video src="https://cdn.example/intro.mp4" autoplay><source src="https://cdn.example/intro.webm"></video>`;

interface Facts {
  text: string;
  tags: string[];
  attributes: string[];
  links: { href: string | null; target: string | null }[];
  video: { src: string | null; controls: boolean; autoplay: boolean; sources: number } | null;
  hacked: boolean;
}

/**
 * JSON.stringify turns the sample into a valid string literal inside the script, quotes and line
 * breaks included. The host is attached to the document and the answer waits 300 ms, so that a
 * handler or script that survived has time to set window.hacked. The doubled backslash leaves a
 * single one in the page's regular expression.
 */
const inspect = `(() => {
  const host = document.createElement("div");
  host.innerHTML = Sanitizer.sanitizeHtml(${JSON.stringify(hostile)});
  document.body.append(host);
  const all = [...host.querySelectorAll("*")];
  const video = host.querySelector("video");
  return new Promise((resolve) => setTimeout(() => resolve({
    text: host.textContent.replace(/\\s+/g, " ").trim(),
    tags: [...new Set(all.map((e) => e.localName))].sort(),
    attributes: [...new Set(all.flatMap((e) => e.getAttributeNames()))].sort(),
    links: [...host.querySelectorAll("a")].map((a) => ({ href: a.getAttribute("href"), target: a.getAttribute("target") })),
    video: video && { src: video.getAttribute("src"), controls: video.controls, autoplay: video.autoplay, sources: video.querySelectorAll("source").length },
    hacked: window.hacked === true,
  }), 300));
})()`;

let facts: Facts;
beforeAll(async () => {
  const code = await bundleForBrowser(join(import.meta.dirname, "html-sanitizer.ts"), "Sanitizer");
  facts = await evaluateInChromium<Facts>(code, inspect);
}, 60_000);

describe("sanitizeHtml in Chromium", () => {
  it("removes scripts, handlers, frames, style sheets and javascript: links, and nothing runs", () => {
    expect(facts.tags).toEqual(["a", "img", "p", "source", "video"]);
    expect(facts.attributes.filter((name) => name.startsWith("on"))).toEqual([]);
    // The javascript: link keeps its text but loses its href, and the sanitiser's hook sets a
    // target just where an href is left, hence the two nulls.
    expect(facts.links).toEqual([
      { href: null, target: null },
      { href: "https://lantu.example/help", target: "_blank" },
    ]);
    expect(facts.hacked).toBe(false);
    expect(facts.text).toBe("车辆保养通知 点我 帮助");
  });

  it("keeps a video as a player with controls that does not start by itself", () => {
    expect(facts.video).toEqual({
      src: "https://cdn.example/intro.mp4",
      controls: true,
      autoplay: false,
      sources: 1,
    });
  });
});
