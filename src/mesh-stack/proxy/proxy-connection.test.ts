/*
 * Runs connectProxy over a bearer built on a fake BLE client and checks both directions of the
 * link. Outgoing messages are judged by the writes the client recorded, whose first byte shows the
 * piece kind and message type. Incoming ones are raw notifications, and the handlers turn their
 * outcome into lists the tests compare. The helper makes a new client and connection for each
 * test, so no queue or half-joined message carries over.
 */
import { describe, expect, it } from "vitest";
import { BleMeshBearer } from "@/mesh-stack/bearer/ble-mesh-bearer";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { FakeBleClient } from "@/test-support/fake-ble-client";
import { connectProxy } from "./proxy-connection";
import { ProxyMessageType } from "./proxy-pdu";

const networkPdu = Uint8Array.from({ length: 29 }, (_, i) => i);

/**
 * The MTU has to be set on the client before connecting, because connectProxy works out its
 * payload size once, right after the link opens.
 */
async function connected(mtu: number | Error) {
  const client = new FakeBleClient();
  client.mtu = mtu;
  const messages: string[] = [];
  const drops: string[] = [];
  let disconnects = 0;
  const connection = await connectProxy(new BleMeshBearer(client), "AA:01", {
    onMessage: (type, message) => messages.push(`${type}:${bytesToHex(message)}`),
    onDropped: (reason) => drops.push(reason),
    onDisconnect: () => disconnects++,
  });
  // The count is handed out through a function: a plain number would be copied now and stay 0 in
  // the tests.
  return { client, connection, messages, drops, disconnects: () => disconnects };
}

describe("a proxy connection over a bearer", () => {
  it.each([
    { name: "an unknown MTU", mtu: new Error("getMtu is not available on web."), writes: ["40", "c0"] },
    { name: "the default MTU", mtu: 23, writes: ["40", "c0"] },
    { name: "a negotiated MTU of 185", mtu: 185, writes: ["00"] },
  ])("cuts a 29-byte network PDU to the payload size of $name", async ({ mtu, writes }) => {
    const { client, connection } = await connected(mtu);
    await connection.send(ProxyMessageType.networkPdu, networkPdu);
    // At MTU 23 a write holds 20 bytes, 19 after the header, so 29 bytes go as 19 and 10 under
    // headers 40 (first) and c0 (last). At 185 there is room for 181, so one complete PDU does.
    const headers = client.writes.map((write) => bytesToHex(write.bytes.subarray(0, 1)));
    expect(headers).toEqual(writes);
    expect(bytesToHex(Uint8Array.from(client.writes.flatMap((write) => [...write.bytes.subarray(1)])))).toBe(
      bytesToHex(networkPdu),
    );
  });

  it("sends messages started together one after the other, never one's segments between another's", async () => {
    const { client, connection } = await connected(23);
    // With 22 bytes the beacon exceeds the 19-byte room and needs two writes; a single write could
    // not show interleaving.
    const beacon = Uint8Array.from({ length: 22 }, () => 0xbb);
    await Promise.all([
      connection.send(ProxyMessageType.meshBeacon, beacon),
      connection.send(ProxyMessageType.networkPdu, networkPdu),
    ]);
    const headers = client.writes.map((write) => bytesToHex(write.bytes.subarray(0, 1)));
    expect(headers).toEqual(["41", "c1", "40", "c0"]);
  });

  it("hands on whole messages from the proxy's notifications, and tells what it dropped", async () => {
    const { client, messages, drops } = await connected(23);
    client.notify("AA:01", hexToBytes("0101aa"));
    client.notify("AA:01", hexToBytes(`40${"11".repeat(19)}`));
    client.notify("AA:01", hexToBytes("c02233"));
    // The last piece above completed its message and cleared the buffer, so this continuation
    // finds no first piece.
    client.notify("AA:01", hexToBytes("8044"));
    expect(messages).toEqual(["1:01aa", `0:${"11".repeat(19)}2233`]);
    expect(drops).toEqual(["continuation-without-first"]);
  });

  it("passes the link's disconnection on", async () => {
    const { client, connection, disconnects } = await connected(23);
    client.peerDisconnects("AA:01");
    expect(disconnects()).toBe(1);
    // The failed write reaches the caller because send returns the raw promise; the error is
    // swallowed only on the copy that the next send waits for.
    await expect(connection.send(ProxyMessageType.networkPdu, networkPdu)).rejects.toThrow("closed");
  });
});
