/*
 * Drives BleMeshBearer and the links it opens against a FakeBleClient, which logs the plugin calls
 * and lets a test play the remote side by advertising, notifying or disconnecting. The first group
 * covers scanning and the one-time initialisation, the second a link from its subscription to its
 * end.
 */
import { describe, expect, it } from "vitest";
import { hexToBytes } from "@/mesh-stack/bytes";
import { FakeBleClient } from "@/test-support/fake-ble-client";
import { BleMeshBearer } from "./ble-mesh-bearer";
import {
  MESH_PROXY_DATA_IN,
  MESH_PROXY_DATA_OUT,
  MESH_PROXY_SERVICE,
  type ProxyAdvertisement,
} from "./mesh-bearer";

const dataView = (hex: string) => new DataView(hexToBytes(hex).buffer);

/**
 * Collects what a link reports. The count is a local number, so it is handed out through a
 * function; a plain property would keep the 0 it had when the object was made.
 */
function linkEvents() {
  const received: Uint8Array[] = [];
  let disconnects = 0;
  return {
    received,
    disconnects: () => disconnects,
    events: { onData: (value: Uint8Array) => received.push(value), onDisconnect: () => disconnects++ },
  };
}

describe("the phone's BLE bearer scanning", () => {
  it("scans for the Mesh Proxy Service once initialised, and hands on each proxy's service data", async () => {
    const client = new FakeBleClient();
    const bearer = new BleMeshBearer(client);
    const found: ProxyAdvertisement[] = [];
    await bearer.startScan((advertisement) => found.push(advertisement));
    expect(client.calls).toEqual(["initialize", "requestLEScan"]);
    expect(client.scanOptions).toEqual({ services: [MESH_PROXY_SERVICE] });

    // The entry of another service comes first, so the test fails if the bearer takes the first
    // entry instead of looking for the proxy service.
    client.advertise({
      device: { deviceId: "AA:01", name: "proxy" },
      rssi: -60,
      serviceData: {
        "00001800-0000-1000-8000-00805f9b34fb": dataView("99"),
        [MESH_PROXY_SERVICE]: dataView("003ecaff672f673370"),
      },
    });
    // The key is in upper case and is found because the bearer lowercases it before comparing.
    // With no device name and no rssi, the result falls back to localName and null.
    client.advertise({
      device: { deviceId: "AA:02" },
      localName: "other",
      serviceData: { [MESH_PROXY_SERVICE.toUpperCase()]: dataView("01ff") },
    });
    // Carries no service data, so the bearer drops it and found stays at two entries.
    client.advertise({ device: { deviceId: "AA:03" }, rssi: -40 });
    expect(found).toEqual([
      { deviceId: "AA:01", name: "proxy", rssi: -60, serviceData: hexToBytes("003ecaff672f673370") },
      { deviceId: "AA:02", name: "other", rssi: null, serviceData: hexToBytes("01ff") },
    ]);

    await bearer.stopScan();
    await bearer.startScan(() => undefined);
    // The second start adds no initialize, since the bearer keeps the promise of the first.
    expect(client.calls).toEqual(["initialize", "requestLEScan", "stopLEScan", "requestLEScan"]);
  });

  it("asks again after a refused initialisation, and stops no scan it never started", async () => {
    const client = new FakeBleClient();
    let refusals = 1;
    const initialize = client.initialize.bind(client);
    client.initialize = async () => {
      // Compared before it is lowered: the first call sees 1 and throws, the second sees 0 and
      // goes on to the fake.
      if (refusals-- > 0) throw new Error("Bluetooth permission denied");
      await initialize();
    };
    const bearer = new BleMeshBearer(client);
    await bearer.stopScan();
    await expect(bearer.startScan(() => undefined)).rejects.toThrow("permission denied");
    // Succeeds because the bearer forgets its stored promise when initialising fails; otherwise
    // the same rejection would come back each time.
    await bearer.startScan(() => undefined);
    // The refused attempt threw before reaching the fake's log, and the early stopScan did nothing
    // because no initialisation had begun.
    expect(client.calls).toEqual(["initialize", "requestLEScan"]);
  });
});

describe("a BLE proxy link", () => {
  it("subscribes to Data Out, writes Data In without response, and tells the negotiated MTU", async () => {
    const client = new FakeBleClient();
    const { events, received } = linkEvents();
    const link = await new BleMeshBearer(client).connect("AA:01", events);
    expect(link.attMtu).toBe(185);
    expect(client.subscription("AA:01")).toMatchObject({
      service: MESH_PROXY_SERVICE,
      characteristic: MESH_PROXY_DATA_OUT,
    });

    client.notify("AA:01", hexToBytes("0102"));
    client.notify("AA:01", hexToBytes("c0ff"));
    expect(received).toEqual([hexToBytes("0102"), hexToBytes("c0ff")]);

    const pdu = hexToBytes("0210386bd60efbbb8b8c28512e792d3711f4b526");
    // The view starts at offset 1 of a larger buffer, so a write that ignored the offset would
    // begin with the byte 02 and fail the check below.
    await link.write(pdu.subarray(1));
    expect(client.writes).toEqual([
      {
        deviceId: "AA:01",
        service: MESH_PROXY_SERVICE,
        characteristic: MESH_PROXY_DATA_IN,
        bytes: pdu.subarray(1),
      },
    ]);
  });

  // Two ways to null: a rejected getMtu is caught, and -1 lies below 23, the smallest ATT MTU.
  it.each([
    { name: "the platform cannot tell", mtu: new Error("getMtu is not available on web.") },
    { name: "none was negotiated yet", mtu: -1 },
  ])("has no MTU when $name", async ({ mtu }) => {
    const client = new FakeBleClient();
    client.mtu = mtu;
    const link = await new BleMeshBearer(client).connect("AA:01", linkEvents().events);
    expect(link.attMtu).toBeNull();
  });

  it("reports one disconnection, whichever side closes, and writes nothing after it", async () => {
    const client = new FakeBleClient();
    const peerClosed = linkEvents();
    const first = await new BleMeshBearer(client).connect("AA:01", peerClosed.events);
    client.peerDisconnects("AA:01");
    // The peer's disconnection has already marked the link closed, so this returns without
    // reporting a second time.
    await first.disconnect();
    expect(peerClosed.disconnects()).toBe(1);
    await expect(first.write(hexToBytes("00aa"))).rejects.toThrow("closed");

    const weClosed = linkEvents();
    const second = await new BleMeshBearer(client).connect("AA:02", weClosed.events);
    await second.disconnect();
    // A late event from the peer must not count again; the link's closed handler does nothing once
    // it has run.
    client.peerDisconnects("AA:02");
    expect(weClosed.disconnects()).toBe(1);
    expect(client.writes).toEqual([]);
  });

  it("disconnects and fails when the proxy's notifications cannot be had", async () => {
    const client = new FakeBleClient();
    client.failNotifications = new Error("characteristic not found");
    const { events, disconnects } = linkEvents();
    await expect(new BleMeshBearer(client).connect("AA:01", events)).rejects.toThrow(
      "characteristic not found",
    );
    // The connection was already up when the subscription failed, so it has to be taken down, or
    // the device would stay connected with no link to close it.
    expect(client.calls.at(-1)).toBe("disconnect AA:01");
    // The caller learns of the failure from the rejection alone: the link is marked closed before
    // the disconnect, which keeps onDisconnect silent.
    expect(disconnects()).toBe(0);
  });
});
