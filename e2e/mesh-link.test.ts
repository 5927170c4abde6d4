import type { Page, WebSocket } from "@playwright/test";
import { openSignedIn } from "./signed-in";
import { DEMO_PASSWORD, DEMO_PHONE, expect, type StandIn, test } from "./stand-in";

const DEFAULT_VAN_VIN = "LTZS6E2A1RH000127";

const connection = (page: Page) => page.getByTestId("connection-line");

/** The keys of the mesh network texts the page keeps in its secret storage. */
const cachedMeshTexts = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith("lantu.secure.mesh_config_key")),
  );

/** Every mesh socket the page opens, in order. */
function watchMeshSockets(page: Page): WebSocket[] {
  // Must be called before the page opens, as sockets opened earlier are not reported. The returned
  // array keeps growing, so callers save its length to compare later.
  const sockets: WebSocket[] = [];
  page.on("websocket", (socket) => {
    if (new URL(socket.url()).pathname === "/__vehicle/mesh/proxy") sockets.push(socket);
  });
  return sockets;
}

async function phonesOnDefaultVan(standIn: StandIn): Promise<unknown[]> {
  const answer = await fetch(`${standIn.url}/__dev/vehicles/${DEFAULT_VAN_VIN}`);
  return ((await answer.json()) as { data: { phones: unknown[] } }).data.phones;
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId("tab-my").tap();
  await page.getByTestId("setting-open-settings").locator("button").tap();
  await page.getByTestId("setting-row-退出登录").tap();
  await expect(page.getByTestId("sign-in-page")).toBeVisible();
}

async function signInAgain(page: Page): Promise<void> {
  await page.getByTestId("phone-field").locator("input").fill(DEMO_PHONE);
  await page.getByTestId("password-field").locator("input").fill(DEMO_PASSWORD);
  await page.getByTestId("consent").tap();
  await page.getByTestId("sign-in").locator("button").tap();
  await expect(page.getByTestId("application-page")).toBeVisible();
}

test.describe("the link to the van", () => {
  test("comes back by itself within 15 s of the server's return, also after a reconnect check ran while it was down", async ({
    page,
    standIn,
    restartStandIn,
  }) => {
    test.setTimeout(60_000);
    await openSignedIn(page, standIn);
    await expect(connection(page)).toHaveText("已连接", { timeout: 20_000 });

    await standIn.kill();
    // Waiting for 未连接 proves the page noticed the loss, so the later 已连接 cannot be left over from
    // the first link.
    await expect(connection(page)).toHaveText("未连接");
    // Down for longer than the 10 s between reconnect checks, as while npm start rebuilds the app.
    await page.waitForTimeout(11_000);
    await restartStandIn();
    await expect(connection(page)).toHaveText("已连接", { timeout: 15_000 });
  });

  test("closes with the signed-in screens, leaving no mesh keys behind, and stays closed on the sign-in screen; signing in opens a fresh one", async ({
    page,
    standIn,
  }) => {
    test.setTimeout(60_000);
    const sockets = watchMeshSockets(page);
    await openSignedIn(page, standIn);
    await expect(connection(page)).toHaveText("已连接", { timeout: 20_000 });
    expect(await phonesOnDefaultVan(standIn)).toHaveLength(1);
    expect(await cachedMeshTexts(page)).toHaveLength(1);

    await signOut(page);
    // Checked without polling: the mesh texts must be gone by the time the sign-in page shows.
    expect(await cachedMeshTexts(page)).toEqual([]);
    // `every` is also true for an empty list, but the connection seen above means a socket was
    // recorded.
    await expect.poll(() => sockets.every((socket) => socket.isClosed())).toBe(true);
    await expect.poll(() => phonesOnDefaultVan(standIn)).toEqual([]);
    const opened = sockets.length;
    // A dropped socket is reopened after a second; a closed one must stay closed.
    await page.waitForTimeout(3_000);
    expect(sockets).toHaveLength(opened);

    await signInAgain(page);
    await expect(connection(page)).toHaveText("已连接", { timeout: 15_000 });
    // Exactly one more socket: signing in must not revive the old link beside the new one.
    expect(sockets).toHaveLength(opened + 1);
    expect(await phonesOnDefaultVan(standIn)).toHaveLength(1);
  });
});
