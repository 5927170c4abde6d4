// Records the short clip of the "一键出摊" news item: the van from the side opening its wings, raising its
// roof and pushing out its cargo compartment, drawn on a canvas in Chromium and captured as WebM.
// Run with `npx tsx devserver/seed/media/record-news-video.ts` after changing the drawing.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";

/**
 * The clip lands beside this script, which is where seed-media.ts picks it up to copy it into the
 * uploads folder.
 */
const OUTPUT = join(import.meta.dirname, "one-touch.webm");
const SECONDS = 6;

/**
 * Runs inside the page, since Playwright sends the function's source there. It therefore cannot
 * use this module's constants or imports, gets the length as an argument, and returns base64 text
 * because the result has to be serialised on its way back to Node.
 */
function drawAndRecord(seconds: number): Promise<string> {
  const canvas = document.createElement("canvas");
  canvas.width = 640;
  canvas.height = 360;
  document.body.append(canvas);
  const context = canvas.getContext("2d") as CanvasRenderingContext2D;
  // Smoothstep, held at 0 before a movement begins and at 1 after it ends. At t = 0.25 it gives
  // 0.0625 * 2.5 = 0.156, a slow start.
  const ease = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t * t * (3 - 2 * t));
  const draw = (time: number) => {
    // The movements overlap: wings run from 0 to 2 s, the roof from 1.5 to 4 s and the cargo
    // compartment from 3.8 to 5.3 s, which leaves the last 0.7 s of the clip still.
    const wings = ease(time / 2);
    const roof = ease((time - 1.5) / 2.5);
    const cargo = ease((time - 3.8) / 1.5);
    context.fillStyle = "#E7EFF7";
    context.fillRect(0, 0, 640, 360);
    context.fillStyle = "#AFC3DD";
    context.fillRect(0, 290, 640, 70);
    context.save();
    context.translate(140, 110);
    context.fillStyle = "#6C3FC0";
    // Drawn before the body, which covers x 20 to 340, so the closed compartment at 320 to 340 is
    // hidden; fully out it reaches 430.
    context.fillRect(320, 100, 20 + 90 * cargo, 60);
    context.fillStyle = "#C9B8F0";
    context.fillRect(30, 40 - 30 * roof, 300, 22);
    context.fillStyle = "#F7F7FA";
    context.fillRect(20, 60, 320, 120);
    context.fillStyle = "#8E6CD8";
    for (const [x, direction] of [
      [20, -1],
      [340, 1],
    ] as const) {
      // With wings at 0 the four corners share one x, so the shape has no area and nothing shows.
      context.beginPath();
      context.moveTo(x, 60 - 30 * roof);
      context.lineTo(x + direction * 70 * wings, 60 - 30 * roof - 50 * wings);
      context.lineTo(x + direction * 70 * wings, 78 - 30 * roof - 50 * wings);
      context.lineTo(x, 78);
      context.fill();
    }
    context.fillStyle = "#FFCA27";
    context.fillRect(50, 85, 150, 55);
    context.fillStyle = "#2B2B36";
    for (const x of [85, 275]) {
      context.beginPath();
      context.arc(x, 190, 24, 0, Math.PI * 2);
      context.fill();
    }
    context.restore();
  };
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: "video/webm;codecs=vp8" });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const started = performance.now();
  const frame = () => {
    const time = (performance.now() - started) / 1000;
    draw(time);
    if (time < seconds) requestAnimationFrame(frame);
    else recorder.stop();
  };
  return new Promise((resolve) => {
    // The recorder delivers its last chunk before it fires stop, so the blob built here holds the
    // complete recording.
    recorder.onstop = async () => {
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let binary = "";
      // Built one byte at a time, because spreading a whole clip into a single call could exceed
      // the engine's argument limit.
      for (const byte of bytes) binary += String.fromCharCode(byte);
      resolve(btoa(binary));
    };
    recorder.start();
    frame();
  });
}

const browser = await chromium.launch({
  executablePath: execFileSync("which", ["chromium"], { encoding: "utf8" }).trim(),
});
const page = await browser.newPage();
// tsx keeps function names through a helper that the page does not have.
await page.evaluate("window.__name = (target) => target");
const base64 = await page.evaluate(drawAndRecord, SECONDS);
writeFileSync(OUTPUT, Buffer.from(base64, "base64"));
await browser.close();
console.log(`wrote ${OUTPUT}`);
