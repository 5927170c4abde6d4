import { rmSync } from "node:fs";
import type { Page } from "@playwright/test";
import { DEFAULT_APP_DIR } from "../devserver/server";
import type { Settings } from "../devserver/settings";
import { newDataDir, startTestServer } from "../devserver/test-support/test-server";
import { test as base, expect } from "./content-policy";

export { DEMO_PASSWORD, DEMO_PHONE } from "../devserver/test-support/test-server";

export interface StandIn {
  /** "http://127.0.0.1:<port>": the built app and its API on one origin. */
  url: string;
  /** Its data folder, whose database a test may add to. */
  dataDir: string;
  /** The newest SMS code the stand-in issued to `phone`, read through its development admin API. */
  smsCode(phone: string): Promise<string>;
  /** Kills the stand-in, as a server that goes down: its sockets close and nothing answers any more. */
  kill(): Promise<void>;
}

/** The server behind `standIn`, which can start again over the data it had. */
interface StandInServer {
  standIn: StandIn;
  restart(): Promise<void>;
}

interface Fixtures {
  /** Settings of the stand-in that a test file sets with `test.use`, over the test server's defaults. */
  standInSettings: Partial<Settings>;
  standInServer: StandInServer;
  standIn: StandIn;
  /** Starts the stand-in again on the same port over the same data, killing it first if it still runs. */
  restartStandIn: () => Promise<void>;
  /** Every request the page sent to the API, as "METHOD /api/path". */
  apiRequests: string[];
  /** Every line the page wrote to its console, and every uncaught error. */
  consoleLines: string[];
}

interface WorkerFixtures {
  /** The built app the stand-in serves: dist/, unless a test file builds one of its own. */
  appDir: string;
}

/**
 * Each test gets its own back-end stand-in over a fresh data folder, so tests neither see nor disturb one
 * another's accounts, codes and passwords. It serves the app as last built into dist/.
 */
export const test = base.extend<Fixtures, WorkerFixtures>({
  appDir: [DEFAULT_APP_DIR, { option: true, scope: "worker" }],
  standInSettings: [{}, { option: true }],
  standInServer: async ({ appDir, standInSettings: settings }, use) => {
    const dataDir = newDataDir();
    let server = await startTestServer({ appDir, dataDir, settings });
    const { url } = server;
    const smsCode = async (phone: string) =>
      (await server.request("GET", `/__dev/sms/${phone}`)).body.data.code;
    let closing: Promise<void> | undefined;
    const kill = () => {
      closing ??= server.close();
      return closing;
    };
    const restart = async () => {
      await kill();
      server = await startTestServer({ appDir, dataDir, settings, port: Number(new URL(url).port) });
      closing = undefined;
    };
    await use({ standIn: { url, dataDir, smsCode, kill }, restart });
    await kill();
    rmSync(dataDir, { recursive: true, force: true });
  },
  standIn: async ({ standInServer }, use) => use(standInServer.standIn),
  restartStandIn: async ({ standInServer }, use) => use(standInServer.restart),
  baseURL: async ({ standIn }, use) => use(standIn.url),
  apiRequests: async ({ page, standIn }, use) => {
    const requests: string[] = [];
    page.on("request", (request) => {
      const { origin, pathname } = new URL(request.url());
      if (origin === standIn.url && pathname.startsWith("/api/"))
        requests.push(`${request.method()} ${pathname}`);
    });
    await use(requests);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    page.on("pageerror", (error) => lines.push(String(error)));
    await use(lines);
  },
});

export { expect };

/** The app's first start on this device: the consent already given, unless told otherwise. */
export async function openApp(page: Page, { consented = true } = {}): Promise<void> {
  if (consented) {
    await page.addInitScript(() => localStorage.setItem("lantu.device_first_open", "true"));
  }
  await page.goto("/");
  await page.evaluate(() => document.fonts.ready);
}

/** Waits for the fonts and for the screens to finish sliding, so that a screenshot shows them at rest. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const screens = [...document.querySelectorAll("section.nav-screen, .overlay-modal")];
    await Promise.all(
      screens.flatMap((screen) => screen.getAnimations().map((animation) => animation.finished)),
    );
  });
}

/** The toast showing `text`, wherever it is in the stack of toasts. */
export const toast = (page: Page, text: string) => page.getByTestId("toast").filter({ hasText: text });

/** Asserts that no console line holds any of the secrets. */
export function expectNoSecrets(lines: string[], secrets: string[]): void {
  const leaks = lines.filter((line) => secrets.some((secret) => secret !== "" && line.includes(secret)));
  expect(leaks).toEqual([]);
}
