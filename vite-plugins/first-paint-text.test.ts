/*
 * Checks which characters are taken from the markup of the first paint in a page.
 */
import { describe, expect, it } from "vitest";
import { firstPaintCharacters } from "./first-paint-text";

describe("the first paint's characters", () => {
  it("are the text of its markup, once each, without tags, attributes, blanks or the script after it", () => {
    const html = `<body><div id="root">
      <div id="first-paint" class="app-root" title="不算">
        <img alt="图片说明" src="/car.webp" />
        <span class="link">注册/登录</span> <span>登录</span>
      </div>
      <script>var shown = "脚本";</script>
    </div></body>`;
    // "登录" occurs twice but counts once, and the slash is kept as text; the title, the alt text
    // and the script's "脚本" are left out.
    expect(firstPaintCharacters(html)).toBe([..."/册录注登"].sort().join(""));
  });

  it("are none for a page without a first paint", () => {
    expect(firstPaintCharacters("<body><div id='root'></div><p>正文</p></body>")).toBe("");
  });
});
