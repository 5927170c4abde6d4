/*
 * Drives the socket bearer through scanning, retrying and connecting against a hand-worked socket
 * and vitest's fake clock. `scanningBearer` builds the bearer and collects the advertisements it
 * reports, while each `FakeSocket` adds itself to a static list on construction, which is how the
 * tests reach a socket and count reopenings. That list and the clock are shared state, so both are
 * set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ProxyAdvertisement } from "./mesh-bearer";
import { type BearerSocket, ProxySocketBearer } from "./proxy-socket-bearer";

const SERVICE_DATA = "00aabbccddeeff0011";

/** A socket the test opens, refuses or closes by hand. */
class FakeSocket implements BearerSocket {
  static opened: FakeSocket[] = [];
  binaryType = "";
  readyState = 0;
  onmessage: BearerSocket["onmessage"] = null;
  onclose: BearerSocket["onclose"] = null;
  onerror: BearerSocket["onerror"] = null;
  readonly sent: Uint8Array[] = [];

  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
  }

  /**
   * The state must be 1 before anyone connects, as `connect` refuses a socket in any other state.
   */
  open(): void {
    this.readyState = 1;
    this.onmessage?.({ data: JSON.stringify({ type: "advertisement", serviceData: SERVICE_DATA }) });
  }

  send(data: Uint8Array): void {
    this.sent.push(data);
  }

  /**
   * Calls `onclose` before it returns, so the retry timer is already set when the test moves the
   * clock.
   */
  close(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

function scanningBearer() {
  const found: ProxyAdvertisement[] = [];
  const bearer = new ProxySocketBearer({
    url: "ws://van.test/__vehicle/mesh/proxy",
    networkId: new Uint8Array(8).fill(0xab),
    WebSocket: FakeSocket,
  });
  return { bearer, found, scan: () => bearer.startScan((advertisement) => found.push(advertisement)) };
}

describe("the virtual van's proxy socket as a bearer", () => {
  beforeEach(() => {
    FakeSocket.opened = [];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("opens the socket for the network's Network ID and reports its advertisement as the proxy found", async () => {
    const { found, scan } = scanningBearer();
    await scan();
    expect(FakeSocket.opened.map((socket) => socket.url)).toEqual([
      "ws://van.test/__vehicle/mesh/proxy?networkId=abababababababab",
    ]);
    FakeSocket.opened[0]?.open();
    expect(found.map((proxy) => proxy.serviceData)).toEqual([
      Uint8Array.from(Buffer.from(SERVICE_DATA, "hex")),
    ]);
  });

  it("opens a refused socket again a second later while the scan runs, and not once it stopped", async () => {
    const { bearer, found, scan } = scanningBearer();
    await scan();
    FakeSocket.opened[0]?.close();
    // No `rescanMs` is given, so the default of 1000 ms holds: 999 ms leave one socket, one more
    // makes two.
    vi.advanceTimersByTime(999);
    expect(FakeSocket.opened).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.opened).toHaveLength(2);
    FakeSocket.opened[1]?.open();
    expect(found).toHaveLength(1);

    // This close sets another retry timer, as the scan still runs; `stopScan` then clears it.
    FakeSocket.opened[1]?.close();
    await bearer.stopScan();
    vi.advanceTimersByTime(5_000);
    expect(FakeSocket.opened).toHaveLength(2);
  });

  it("tells a connected link that it closed, and leaves reopening to the next scan", async () => {
    const { bearer, scan } = scanningBearer();
    await scan();
    const socket = FakeSocket.opened[0];
    socket?.open();
    const onDisconnect = vi.fn();
    await bearer.connect("abababababababab", { onData: () => {}, onDisconnect });
    socket?.close();
    expect(onDisconnect).toHaveBeenCalledTimes(1);
    // The scan was never stopped: having been connected is what keeps `onClose` from setting a
    // timer. It also let go of the socket, so the next `startScan` opens a new one.
    vi.advanceTimersByTime(5_000);
    expect(FakeSocket.opened).toHaveLength(1);
    await scan();
    expect(FakeSocket.opened).toHaveLength(2);
  });
});
