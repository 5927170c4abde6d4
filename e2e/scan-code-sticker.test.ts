import { HOSTILE_HTML_REFUSALS } from "./content-policy";
import { cameraTrackStates, test } from "./fake-camera";
import { openScanner, returnedLine, scannerResult, stickerText } from "./scanner-steps";
import { expect } from "./stand-in";

// The scanner opens over the gallery, whose sample of hostile HTML has its handlers refused.
test.use({ expectedRefusals: HOSTILE_HTML_REFUSALS });

test.use({ cameraScene: "sticker" });

test("the camera films the van's sticker: the scanner closes with its text, stops the camera and fetches nothing from elsewhere", async ({
  page,
  standIn,
}) => {
  const requested: string[] = [];
  page.on("request", (request) => requested.push(request.url()));
  await openScanner(page);
  await expect(scannerResult(page)).toHaveText(returnedLine(await stickerText(standIn)), { timeout: 15_000 });
  await expect(page.getByTestId("scan-code-page")).toHaveCount(0);
  expect(await cameraTrackStates(page)).toEqual(["ended"]);
  const { origin } = new URL(standIn.url);
  expect(requested.filter((url) => new URL(url).origin !== origin)).toEqual([]);
  // The browser's own detector was taken away: the code was read by the polyfill, with the app's .wasm.
  expect(requested.filter((url) => url.endsWith(".wasm"))).toHaveLength(1);
});
