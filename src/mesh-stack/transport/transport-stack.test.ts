/*
 * Sends access messages between two whole transport stacks in memory and checks what arrives at
 * the node. Each stack passes its sealed network PDUs straight to the other's `receive`, so
 * Segment Acknowledgements travel back the same way. The node's `onAccess` fills a list, and the
 * tests compare that list, and for the delivery cases the result of `sendAccess`, with what was
 * sent.
 */
import { describe, expect, it } from "vitest";
import { hexToBytes } from "@/mesh-stack/bytes";
import { deriveApplicationKey } from "@/mesh-stack/crypto/network-keys";
import { NetworkLayer } from "@/mesh-stack/network/network-layer";
import { SequenceSource } from "@/mesh-stack/network/sequence-source";
import { IV_INDEX, NODE_ADDRESS, PHONE_ADDRESS } from "@/test-support/linked-mesh-nodes";
import { sampleCase } from "@/test-support/mesh-sample-data";
import { required, sampleCredentials } from "@/test-support/mesh-sample-messages";
import { createManualScheduler } from "../../../devserver/test-support/manual-scheduler";
import type { AccessMessage } from "./access-keyring";
import { TransportStack } from "./transport-stack";

const sample = sampleCase("8.3.22");
const appKey = deriveApplicationKey(hexToBytes(required(sample, "app_key")));
const nodeDeviceKey = hexToBytes(required(sample, "dev_key"));
const label = hexToBytes(required(sample, "label_uuid"));

/** The phone and a node, each a whole transport stack, joined by a link that loses nothing. */
function phoneAndNode() {
  // Nothing in these tests moves this scheduler on, so a segmented send has to be acknowledged
  // without waiting for a retransmission.
  const scheduler = createManualScheduler();
  const stacks: TransportStack[] = [];
  const delivered: AccessMessage[][] = [[], []];
  for (const [index, unicastAddress] of [PHONE_ADDRESS, NODE_ADDRESS].entries()) {
    const network = new NetworkLayer({
      credentials: sampleCredentials(sample),
      ivIndex: IV_INDEX,
      unicastAddress,
      sequence: new SequenceSource(1, () => {}),
    });
    // Both sides hold the same application key and answer any device key lookup with the node's
    // key. The Label UUID goes to the node alone, the side that receives the message to the
    // virtual address.
    const keyring = {
      appKeys: [appKey],
      deviceKey: () => nodeDeviceKey,
      labelUuids: index === 1 ? [label] : [],
    };
    const stack = new TransportStack({
      network,
      scheduler,
      keyring,
      // Index 0 hands to 1 and 1 to 0. The peer is looked up when a PDU goes out, because `stacks`
      // is still empty while the phone's stack is being built.
      output: (pdu) => stacks[1 - index]?.receive(pdu),
    });
    stack.onAccess = (message) => delivered[index]?.push(message);
    stacks.push(stack);
  }
  return {
    phone: stacks[0] as TransportStack,
    node: stacks[1] as TransportStack,
    delivered: delivered[1] as AccessMessage[],
  };
}

describe("the transport stack", () => {
  // The 30-byte payload becomes 34 bytes with its 32-bit TransMIC. The 2-byte one is segmented
  // because of `szmic`, not its length. In the last case `labelUuid` takes the place of the `dst`
  // passed below.
  it.each([
    ["an unsegmented message with the application key", { key: { appKey }, payload: "0400000000" }],
    [
      "a segmented message with the device key",
      { key: { deviceKey: nodeDeviceKey }, payload: "00".repeat(30) },
    ],
    ["a segmented message with a 64-bit TransMIC", { key: { appKey }, payload: "8203", szmic: true }],
    ["a message to a virtual address", { key: { appKey }, payload: "d58c96c178ca83af", labelUuid: label }],
  ])("delivers %s to the node, once", async (_, { payload, ...message }) => {
    const { phone, delivered } = phoneAndNode();
    const sent = await phone.sendAccess({
      dst: NODE_ADDRESS,
      ttl: 4,
      payload: hexToBytes(payload),
      ...message,
    });
    expect(sent).toBe(true);
    // Comparing with a one-element array also fails on a second delivery.
    expect(delivered).toEqual([
      expect.objectContaining({ src: PHONE_ADDRESS, payload: hexToBytes(payload) }),
    ]);
    expect(delivered[0]?.appKey).toEqual("appKey" in message.key ? appKey : undefined);
  });

  it("does not deliver a message sealed with a key the node does not hold", async () => {
    const { phone, delivered } = phoneAndNode();
    // The node holds `appKey` alone, so its keyring finds nothing that opens this message and
    // `onAccess` is not called.
    const stranger = deriveApplicationKey(new Uint8Array(16).fill(7));
    await phone.sendAccess({
      dst: NODE_ADDRESS,
      ttl: 4,
      payload: Uint8Array.of(1, 2),
      key: { appKey: stranger },
    });
    expect(delivered).toEqual([]);
  });
});
