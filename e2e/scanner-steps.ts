import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import { STICKER_VIN, watchCameraStreams } from "./fake-camera";
import { expect, type StandIn } from "./stand-in";

/** How the gallery tells a returned code: its length and the start of its SHA-256, never the keys in it. */
export function returnedLine(text: string): string {
  const digest = createHash("sha256").update(text).digest("hex").slice(0, 12);
  return `返回 ${text.length} 个字符 · SHA-256 ${digest}`;
}

export const stickerText = async (standIn: StandIn) =>
  (await fetch(`${standIn.url}/__dev/qr/${STICKER_VIN}.txt`)).text();

export const picture = async (name: string, buffer: Buffer) => ({ name, mimeType: "image/png", buffer });

/** Opens the scanner from the gallery, over its page, as the binding screen opens it over the main tabs. */
export async function openScanner(page: Page, { photosGranted = true } = {}): Promise<void> {
  await watchCameraStreams(page);
  if (photosGranted)
    await page.addInitScript(() => {
      for (const name of ["camera", "photos"]) localStorage.setItem(`lantu.permission.${name}`, "granted");
    });
  await page.goto("/gallery.html");
  await page.getByTestId("scanner-open").getByRole("button").tap();
  await expect(page.getByTestId("scan-code-page")).toBeVisible();
}

export const scannerResult = (page: Page) => page.getByTestId("scanner-result");

/** Picks `file` through "从相册识别", the way the operator chooses a picture in the album. */
export async function scanFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "从相册识别" }).tap();
  await (await chooser).setFiles(file);
}

export async function stickerPng(standIn: StandIn): Promise<Buffer> {
  return Buffer.from(await (await fetch(`${standIn.url}/__dev/qr/${STICKER_VIN}.png`)).arrayBuffer());
}
