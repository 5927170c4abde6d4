import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { bytesToHex, hexToBytes } from "../src/mesh-stack/bytes";
import { k3 } from "../src/mesh-stack/crypto/key-derivation";
import { fakeWebBluetooth } from "./fake-web-bluetooth";
import { openSignedIn, vanSticker } from "./signed-in";
import { test as base, expect, settled } from "./stand-in";

const DEFAULT_VAN_VIN = "LTZS6E2A1RH000127";
const MESH_PROXY_SERVICE = "00001828-0000-1000-8000-00805f9b34fb";

/** The app built to reach vans over Web Bluetooth, into a folder of this worker's own. */
const test = base.extend({
  appDir: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's own needs from this pattern; it has none
    async ({}, use, workerInfo) => {
      // The worker's index keeps parallel workers from emptying each other's build folder.
      const outDir = resolve("test-results", `web-bluetooth-app-${workerInfo.workerIndex}`);
      // Blocks until the build ends, and throws if it fails, so no test runs against a
      // half-written folder. The fixture's own 120 s limit leaves room for it.
      execFileSync(
        "npx",
        ["vite", "build", "--mode", "demo", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"],
        { env: { ...process.env, VITE_MESH_BEARER: "web-bluetooth" }, stdio: "inherit" },
      );
      await use(outDir);
    },
    { scope: "worker", timeout: 120_000 },
  ],
});

test("a browser build reaches the van over Web Bluetooth after a tap on 连接车辆, and again on reload without one", async ({
  page,
  standIn,
}) => {
  const sticker = await vanSticker(standIn, DEFAULT_VAN_VIN);
  // k3 derives the mesh network's public ID from its key, so the proxy address names the network
  // without carrying the key itself.
  const networkId = bytesToHex(k3(hexToBytes(sticker.meshJson.netKeys[0]?.key ?? "")));
  await fakeWebBluetooth(page, {
    id: "van-proxy-1",
    name: "van proxy",
    proxySocketUrl: `${standIn.url.replace(/^http/, "ws")}/__vehicle/mesh/proxy?networkId=${networkId}`,
  });
  await openSignedIn(page, standIn);
  const connection = page.getByTestId("connection-line");
  const prompt = page.getByTestId("connect-van");
  await expect(connection).toContainText("未连接");
  await expect(prompt).toHaveText("连接车辆");
  await settled(page);
  await page.screenshot({ path: "test-results/web-bluetooth-prompt.png" });

  await prompt.getByRole("button").tap();
  await expect(connection).toContainText("已连接", { timeout: 10_000 });
  await expect(prompt).toHaveCount(0);
  // One chooser call with one filter: a second call, or a filter for another service, would change
  // this list.
  expect(await page.evaluate(() => Reflect.get(window, "chooserFilters"))).toEqual([
    [{ services: [MESH_PROXY_SERVICE] }],
  ]);

  await page.reload();
  await expect(connection).toContainText("已连接", { timeout: 10_000 });
  await expect(prompt).toHaveCount(0);
  // The empty list shows that the connection came back without the chooser being opened.
  expect(await page.evaluate(() => Reflect.get(window, "chooserFilters"))).toEqual([]);
});
