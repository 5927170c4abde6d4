import { chromium } from "@playwright/test";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The sanitiser needs a real browser DOM (DOMPurify is not safe on simulated ones), so it is
// bundled as it ships and run in Chromium.
const CHROMIUM = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

async function bundleSanitizer(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry: new URL("./html-sanitizer.ts", import.meta.url).pathname, formats: ["iife"], name: "Sanitizer" },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs.flatMap((o) => ("output" in o ? o.output : [])).find((f) => f.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error("no bundle");
  return chunk.code;
}

let browser: Awaited<ReturnType<typeof chromium.launch>>;
let code: string;
beforeAll(async () => {
  [browser, code] = await Promise.all([chromium.launch({ executablePath: CHROMIUM }), bundleSanitizer()]);
}, 60_000);
afterAll(async () => {
  await browser?.close();
});

it("smoke", async () => {
  const page = await browser.newPage();
  await page.addScriptTag({ content: code });
  const out = await page.evaluate(() => (window as any).Sanitizer.sanitizeHtml("<p>a</p><script>x</script>"));
  console.log(out);
});
