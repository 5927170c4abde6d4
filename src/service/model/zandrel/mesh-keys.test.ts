/*
 * Checks which key pair is taken from a network's JSON text, and that unusable texts give null
 * instead of an error.
 */
import { describe, expect, it } from "vitest";
import { meshKeysOfText } from "./mesh-keys";

/**
 * `IVIndex` is required; without it the network would be unreadable and the answer null.
 */
const netKey = (key: string, appKeys: string[]) => ({ key, appKeys, IVIndex: 0 });
const networkText = (netKeys: unknown[]) => JSON.stringify({ netKeys, nodes: [] });

describe("the keys of a mesh network", () => {
  it.each([
    [
      "the first network key and its first application key",
      [netKey("AB", ["CD", "EF"]), netKey("11", ["22"])],
      { netKey: "AB", appKey: "CD" },
    ],
    ["none without a network key", [], null],
    [
      "none when the first network key has no application key",
      [netKey("AB", []), netKey("11", ["22"])],
      null,
    ],
  ])("are %s", (_case, netKeys, keys) => {
    // Only the first network key counts: with no application key there, "11" and "22" are not
    // tried.
    expect(meshKeysOfText(networkText(netKeys))).toEqual(keys);
  });

  it.each([
    ["not JSON", "netKeys"],
    ["not a network", JSON.stringify({ netKeys: [netKey("AB", ["CD"])] })],
  ])("are none for a text that is %s", (_case, text) => {
    // The second text has usable keys but lacks `nodes`, so reading fails.
    expect(meshKeysOfText(text)).toBeNull();
  });
});
