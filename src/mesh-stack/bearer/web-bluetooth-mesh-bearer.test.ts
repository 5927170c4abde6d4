import { describe, expect, it } from "vitest";
import { FakeBleClient } from "@/test-support/fake-ble-client";
import { BleMeshBearer } from "./ble-mesh-bearer";
import { MESH_PROXY_SERVICE, needsOperatorTap, type ProxyAdvertisement } from "./mesh-bearer";
import { WebBluetoothMeshBearer } from "./web-bluetooth-mesh-bearer";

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
    await bearer.startScan((advertisement) => heard.push(advertisement));

    expect(await bearer.chooseProxyOnTap()).toEqual({ kind: "chosen", proxy });
    expect(client.calls).toEqual(["requestDevice"]);
    expect(client.scanOptions).toEqual({ services: [MESH_PROXY_SERVICE] });
    expect(heard).toEqual([proxy]);

    await bearer.stopScan();
    client.chooser = { deviceId: "chosen-2" };
    await bearer.chooseProxyOnTap();
    expect(heard).toHaveLength(1);
    const later: ProxyAdvertisement[] = [];
    await bearer.startScan((advertisement) => later.push(advertisement));
    expect(later.map((advertisement) => advertisement.deviceId)).toEqual(["chosen-1", "chosen-2"]);
  });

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
