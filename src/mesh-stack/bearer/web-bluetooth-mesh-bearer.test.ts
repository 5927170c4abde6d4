/*
 * Checks which proxies the browser's bearer reports, in which order, and when it turns to the
 * Bluetooth client at all. The fake client answers the chooser and the permission lookup with what
 * a test puts into `chooser` and `permitted`, and its `calls` list shows the requests made. A
 * later visit is played by building a second client and bearer, so that only the ids in
 * `localStorage` pass from one to the other. The tests therefore need that storage empty when they
 * start.
 */
import type { BleDevice } from "@capacitor-community/bluetooth-le";
import { describe, expect, it } from "vitest";
import { FakeBleClient } from "@/test-support/fake-ble-client";
import { BleMeshBearer } from "./ble-mesh-bearer";
import { MESH_PROXY_SERVICE, needsOperatorTap, type ProxyAdvertisement } from "./mesh-bearer";
import { RememberedProxyIds } from "./remembered-proxy-ids";
import { WebBluetoothMeshBearer } from "./web-bluetooth-mesh-bearer";

/**
 * The bearer tells a cancelled chooser by the error's name and message together, so both can be
 * set here.
 */
function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe("the browser's Web Bluetooth bearer", () => {
  it("needs the operator's tap, and only it", () => {
    expect(needsOperatorTap(new WebBluetoothMeshBearer(new FakeBleClient()))).toBe(true);
    expect(needsOperatorTap(new BleMeshBearer(new FakeBleClient()))).toBe(false);
  });

  it("opens the chooser for proxies, and its scan reports the chosen ones, before and after", async () => {
    const client = new FakeBleClient();
    const bearer = new WebBluetoothMeshBearer(client);
    const proxy: ProxyAdvertisement = {
      deviceId: "chosen-1",
      name: "van proxy",
      rssi: null,
      serviceData: null,
    };
    const heard: ProxyAdvertisement[] = [];
    // With nothing chosen or remembered, this scan makes no request to the client; that is why
    // `requestDevice` stands alone in the calls below.
    await bearer.startScan((advertisement) => heard.push(advertisement));

    expect(await bearer.chooseProxyOnTap()).toEqual({ kind: "chosen", proxy });
    expect(client.calls).toEqual(["requestDevice"]);
    expect(client.scanOptions).toEqual({ services: [MESH_PROXY_SERVICE] });
    expect(heard).toEqual([proxy]);

    // A choice made while no scan runs is kept but not announced, so `heard` stays at one. The
    // next scan reports it first, as the map holds the oldest choice first and is read in reverse.
    await bearer.stopScan();
    client.chooser = { deviceId: "chosen-2" };
    await bearer.chooseProxyOnTap();
    expect(heard).toHaveLength(1);
    const later: ProxyAdvertisement[] = [];
    await bearer.startScan((advertisement) => later.push(advertisement));
    expect(later.map((advertisement) => advertisement.deviceId)).toEqual(["chosen-2", "chosen-1"]);
  });

  // The first two errors share the name `NotFoundError`, and only the word "cancelled" in the
  // message tells them apart. An error of any other name counts as unavailable and hands its
  // message on.
  it.each([
    {
      name: "the operator closes the chooser",
      error: domError("NotFoundError", "User cancelled the requestDevice() chooser."),
      choice: { kind: "cancelled" },
    },
    {
      name: "the computer has no Bluetooth adapter",
      error: domError("NotFoundError", "Bluetooth adapter not available."),
      choice: { kind: "unavailable", message: "Bluetooth adapter not available." },
    },
    {
      name: "the browser has no Web Bluetooth",
      error: new TypeError("Cannot read properties of undefined (reading 'requestDevice')"),
      choice: {
        kind: "unavailable",
        message: "Cannot read properties of undefined (reading 'requestDevice')",
      },
    },
  ])("answers without a proxy when $name", async ({ error, choice }) => {
    const client = new FakeBleClient();
    client.chooser = error;
    const bearer = new WebBluetoothMeshBearer(client);
    expect(await bearer.chooseProxyOnTap()).toEqual(choice);
    // A failed choice is neither kept nor remembered, so a scan after it has nothing to report.
    const heard: ProxyAdvertisement[] = [];
    await bearer.startScan((advertisement) => heard.push(advertisement));
    expect(heard).toEqual([]);
  });

  it("connects to a chosen proxy over the same link as the phone", async () => {
    const client = new FakeBleClient();
    const bearer = new WebBluetoothMeshBearer(client);
    await bearer.chooseProxyOnTap();
    const link = await bearer.connect("chosen-1", { onData: () => undefined, onDisconnect: () => undefined });
    expect(client.calls).toEqual([
      "requestDevice",
      "connect chosen-1",
      "startNotifications chosen-1",
      "getMtu chosen-1",
    ]);
    expect(link.deviceId).toBe("chosen-1");
  });
});

/** The page of an earlier visit: the operator picks each of `picks` in turn in the device chooser. */
async function pickOnEarlierVisit(picks: BleDevice[]): Promise<void> {
  // Both objects are dropped when the function returns, as on a page load; what outlives them is
  // the list of ids that `remember` wrote.
  const client = new FakeBleClient();
  const bearer = new WebBluetoothMeshBearer(client);
  for (const device of picks) {
    client.chooser = device;
    await bearer.chooseProxyOnTap();
  }
}

/**
 * `startScan` settles only after the permission lookup, so awaiting it before `stopScan` collects
 * the proxies of earlier visits too.
 */
async function scanOnce(bearer: WebBluetoothMeshBearer): Promise<string[]> {
  const heard: string[] = [];
  await bearer.startScan((advertisement) => heard.push(advertisement.deviceId));
  await bearer.stopScan();
  return heard;
}

const vanA = { deviceId: "van-a", name: "van A" };
const vanB = { deviceId: "van-b", name: "van B" };
const vanC = { deviceId: "van-c" };

describe("the browser's bearer on a later visit", () => {
  it.each([
    {
      name: "the browser permits them all",
      permitted: [vanC, vanA, vanB],
      heard: ["van-c", "van-a", "van-b"],
    },
    { name: "it permits some", permitted: [vanA], heard: ["van-a"] },
    { name: "it permits none", permitted: [], heard: [] },
    {
      name: "it cannot tell (no getDevices)",
      permitted: new TypeError("getDevices is not a function"),
      heard: [],
    },
  ])("reports the proxies picked before, the latest first, as far as $name", async ({ permitted, heard }) => {
    // Picking an id again moves it to the front instead of listing it twice. The stored list goes
    // from a to b,a, then a,b, then c,a,b.
    await pickOnEarlierVisit([vanA, vanB, vanA, vanC]);
    expect(localStorage.getItem("lantu.mesh_chosen_proxies")).toBe('["van-c","van-a","van-b"]');

    const client = new FakeBleClient();
    client.permitted = permitted;
    const bearer = new WebBluetoothMeshBearer(client);
    expect(await scanOnce(bearer)).toEqual(heard);
    // The lookup is asked for all the remembered ids whatever the browser permits, and its failure
    // counts as none permitted, so the scan still ends normally.
    expect(client.calls).toEqual(["getDevices van-c,van-a,van-b"]);
  });

  it("keeps a permitted proxy for the later scans, after the ones picked since, and connects to it", async () => {
    await pickOnEarlierVisit([vanA]);
    const client = new FakeBleClient();
    client.permitted = [vanA];
    const bearer = new WebBluetoothMeshBearer(client);
    // Picking van B before the first scan puts it in the map ahead of van A, which is known only
    // from storage until the lookup. The bearer then rebuilds the map with van A as the older
    // entry, so both scans report B before A.
    client.chooser = vanB;
    await bearer.chooseProxyOnTap();

    expect(await scanOnce(bearer)).toEqual(["van-b", "van-a"]);
    expect(await scanOnce(bearer)).toEqual(["van-b", "van-a"]);
    // Van B was chosen in this page and so is left out of the lookup. After the first scan van A
    // is in the map as well, so the second scan has no id left to ask about.
    expect(client.calls.filter((call) => call.startsWith("getDevices"))).toEqual(["getDevices van-a"]);
    await bearer.connect("van-a", { onData: () => undefined, onDisconnect: () => undefined });
    expect(client.calls).toContain("connect van-a");
  });

  it("reports nothing of a lookup that answers after the scan stopped", async () => {
    await pickOnEarlierVisit([vanA]);
    const client = new FakeBleClient();
    client.permitted = [vanA];
    const bearer = new WebBluetoothMeshBearer(client);
    const heard: string[] = [];
    // Not awaited on purpose: the call runs as far as the lookup, and `stopScan` takes the
    // callback away before the answer comes. On resuming, `startScan` finds another callback than
    // its own and returns without reporting.
    const scanning = bearer.startScan((advertisement) => heard.push(advertisement.deviceId));
    await bearer.stopScan();
    await scanning;
    expect(heard).toEqual([]);
  });

  it.each([
    { name: "nothing", stored: null },
    { name: "text that is not JSON", stored: "van-a" },
    { name: "JSON of another shape", stored: '{"van-a":1}' },
  ])("asks the browser for nothing when the storage holds $name", async ({ stored }) => {
    // Each content reads as an empty list by its own path: a missing entry is taken as `[]`, a
    // parse error is caught, and an object fails the array check. With no ids, the scan returns
    // before it reaches the client.
    if (stored !== null) localStorage.setItem("lantu.mesh_chosen_proxies", stored);
    const client = new FakeBleClient();
    expect(new RememberedProxyIds().all()).toEqual([]);
    expect(await scanOnce(new WebBluetoothMeshBearer(client))).toEqual([]);
    expect(client.calls).toEqual([]);
  });
});
