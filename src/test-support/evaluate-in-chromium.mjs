// Runs a script bundle in a blank Chromium page and prints what an expression evaluates to.
// Input on stdin: JSON { code, expression }. Output on stdout: JSON of the value.
import { chromium } from "@playwright/test";

const chunks = [];
for await (const chunk of process.stdin) chunks.push(chunk);
const { code, expression } = JSON.parse(Buffer.concat(chunks).toString("utf8"));

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
try {
  const page = await browser.newPage();
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: code });
  process.stdout.write(JSON.stringify(await page.evaluate(expression)));
} finally {
  await browser.close();
}
