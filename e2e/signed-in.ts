import { createHash } from "node:crypto";
import { gunzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import { bindingRecord } from "../devserver/test-support/binding-record";
import { DEMO_PASSWORD, DEMO_PHONE, expect, openApp, type StandIn } from "./stand-in";

async function tokenOf(standIn: StandIn, phone: string): Promise<string> {
  const digest = phone === DEMO_PHONE ? createHash("sha512").update(DEMO_PASSWORD).digest("hex") : "";
  const phoneCode = phone === DEMO_PHONE ? "" : await requestCode(standIn, phone);
  const answer = await fetch(`${standIn.url}/api/auth/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ phone, password: digest, phoneCode, loginType: 1 }),
  });
  const body = (await answer.json()) as { data: { token: string } };
  return body.data.token;
}

async function requestCode(standIn: StandIn, phone: string): Promise<string> {
  await fetch(`${standIn.url}/api/auth/auth/sms/${phone}`, { method: "PUT" });
  return standIn.smsCode(phone);
}

/** The mesh link's permissions, answered "允许" before, so that no system dialog comes up. */
const MESH_PERMISSIONS = ["bluetoothScan", "bluetoothConnect", "location"];

/**
 * Opens the app already signed in as `phone` (the demo operator unless told; another number signs up by
 * SMS code and has no vehicle), so that it lands on the main tabs. With `meshGranted` false the mesh link's
 * permissions were never asked for, and the app asks for them as on its first start.
 */
export async function openSignedIn(
  page: Page,
  standIn: StandIn,
  {
    phone = DEMO_PHONE,
    beforeOpening,
    meshGranted = true,
  }: { phone?: string; beforeOpening?: (token: string) => Promise<void>; meshGranted?: boolean } = {},
): Promise<string> {
  const token = await tokenOf(standIn, phone);
  await beforeOpening?.(token);
  await page.addInitScript(
    ({ saved, granted }) => {
      if (sessionStorage.getItem("signed-in-once")) return;
      sessionStorage.setItem("signed-in-once", "1");
      localStorage.setItem("lantu.secure.user_token", saved);
      for (const name of granted) localStorage.setItem(`lantu.permission.${name}`, "granted");
    },
    { saved: token, granted: meshGranted ? MESH_PERMISSIONS : [] },
  );
  await openApp(page);
  // The first screen checks the token with the back end, then loads the main tabs: on a busy machine
  // (four browsers at once) that takes longer than the default wait.
  await expect(page.getByTestId("application-page")).toBeVisible({ timeout: 15_000 });
  await expect(page.locator("section.nav-screen")).toHaveCount(1);
  return token;
}

/** Calls the stand-in's API as `token` would. */
export async function callApi(
  standIn: StandIn,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const answer = await fetch(`${standIn.url}/api${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

interface VanSticker {
  owner: string;
  meshJson: { netKeys: { key: string }[] };
}

/** What the sticker of the van with `vin` holds, read from the stand-in's printable code. */
export async function vanSticker(standIn: StandIn, vin: string): Promise<VanSticker> {
  const payload = await (await fetch(`${standIn.url}/__dev/qr/${vin}.txt`)).text();
  return JSON.parse(gunzipSync(Buffer.from(payload, "base64")).toString("utf8")) as VanSticker;
}

/** Binds the van with `vin` to the operator of `token` as scanning its sticker would, at a free mesh address. */
export async function bindVan(standIn: StandIn, token: string, vin: string, carName: string): Promise<void> {
  const sticker = await vanSticker(standIn, vin);
  const record = bindingRecord({
    carName,
    owner: sticker.owner,
    carVin: vin,
    netKey: sticker.meshJson.netKeys[0]?.key ?? "",
    meshAddress: 0x7000,
  });
  const answer = (await callApi(standIn, token, "POST", "/message/app/zandrel/car/binding", record)) as {
    code: number;
    message: string;
  };
  expect(answer.code, answer.message).toBe(200);
}
