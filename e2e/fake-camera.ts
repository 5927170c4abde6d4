import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { startTestServer } from "../devserver/test-support/test-server";
import { writeFakeCameraVideo } from "../src/test-support/fake-camera-video";
import { test as standInTest } from "./stand-in";

/** A seeded van the demo operator has not bound: its sticker is what the fake camera films. */
export const STICKER_VIN = "LTZS6E2A4RH000218";

/** What Chromium's camera shows: the van's QR sticker, the van itself (no code in sight), or no camera at all. */
export type CameraScene = "sticker" | "van" | "none";

interface CameraFixtures {
  cameraScene: CameraScene;
  /** The flags that give Chromium the scene's camera. */
  cameraFlags: string[];
}

/** The sticker's QR picture, as the stand-in draws it (the seeded vans' keys are the same in every data folder). */
async function stickerPicture(): Promise<Buffer> {
  const server = await startTestServer();
  try {
    const answer = await fetch(`${server.url}/__dev/qr/${STICKER_VIN}.png`);
    return Buffer.from(await answer.arrayBuffer());
  } finally {
    await server.close();
  }
}

const VAN_PICTURE = join(import.meta.dirname, "../public/assets/images/home/car.png");

/**
 * Each scene is its own Chromium: the camera is fixed when the browser starts. Its video is written
 * once per worker into the test output folder.
 */
export const test = standInTest.extend<object, CameraFixtures>({
  cameraScene: ["sticker", { scope: "worker", option: true }],
  cameraFlags: [
    async ({ cameraScene }, use, workerInfo) => {
      if (cameraScene === "none") {
        await use(["--use-fake-ui-for-media-stream"]);
        return;
      }
      const picture = cameraScene === "sticker" ? await stickerPicture() : await readFile(VAN_PICTURE);
      const video = join(workerInfo.project.outputDir, `camera-${cameraScene}-${workerInfo.workerIndex}.y4m`);
      await writeFakeCameraVideo(picture, video);
      await use([
        "--use-fake-ui-for-media-stream",
        "--use-fake-device-for-media-stream",
        `--use-file-for-fake-video-capture=${video}`,
      ]);
    },
    { scope: "worker" },
  ],
  launchOptions: [
    async ({ launchOptions, cameraFlags }, use) =>
      use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...cameraFlags] }),
    { scope: "worker" },
  ],
});

/**
 * Keeps every camera stream the page opens, so that a test can tell whether its tracks were stopped, and
 * takes away the browser's own Barcode Detection API, so that the decoding is the app's polyfill's.
 */
export async function watchCameraStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Reflect.deleteProperty(window, "BarcodeDetector");
    const streams: MediaStream[] = [];
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
    Object.assign(window, {
      cameraTrackStates: () =>
        streams.flatMap((stream) => stream.getTracks().map((track) => track.readyState)),
    });
  });
}

/** The states of every camera track the page opened: "live" or "ended". */
export const cameraTrackStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { cameraTrackStates: () => string[] }).cameraTrackStates());
