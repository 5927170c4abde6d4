/*
 * Checks the vehicle payload from JSON text to record and back. One sample payload is altered per
 * case, either in its text or by removing a key at a path, and then parsed. A fault at any tested
 * depth rejects the whole payload, and writing restores the declared key order.
 */
import { describe, expect, it } from "vitest";
import { RecordReadError } from "@/service/model/record";
import { AppMeshJsonDTO } from "./app-mesh-json-dto";

const network = {
  netKeys: [{ key: "AB12", appKeys: ["CD34", "EF56"], IVIndex: 3.0 }],
  nodes: [{ unicastAddress: "0002", deviceUUID: "U2", deviceKey: "DK2", appKeys: [0] }],
};
const payload = { vin: "LTZS6E2ARH0001270", owner: "岚途", meshJson: network };

/** The payload with the value at `path` (keys joined by ".") removed. */
function withoutKey(path: string): unknown {
  // The deep copy keeps `payload` whole for the later cases, since the delete below may reach into
  // nested objects.
  const copy = structuredClone(payload) as Record<string, unknown>;
  const keys = path.split(".");
  const last = keys.pop() as string;
  // Walks to the object holding the last key; "0" works as an array index. For "vin" no keys are
  // left, so the holder is the copy itself.
  const holder = keys.reduce<Record<string, unknown>>((at, key) => at[key] as Record<string, unknown>, copy);
  delete holder[last];
  return copy;
}

describe("AppMeshJsonDTO", () => {
  it.each([
    ["3.0", 3],
    ["3.7", 3],
  ])("reads IVIndex %s as the integer %d and keeps the nodes' key entries as they came", (text, read) => {
    // The number is put in as text because `JSON.stringify` writes 3.0 as 3.
    const json = JSON.stringify(payload).replace('"IVIndex":3', `"IVIndex":${text}`);
    const mesh = AppMeshJsonDTO.fromJsonString(json).meshJson;
    expect(mesh.netKeys[0]?.IVIndex).toBe(read);
    // The entry stays the number 0, whereas a network key's `appKeys` are read as texts.
    expect(mesh.nodes[0]?.appKeys).toEqual([0]);
  });

  it.each([
    "vin",
    "owner",
    "meshJson",
    "meshJson.netKeys",
    "meshJson.nodes",
    "meshJson.netKeys.0.key",
    "meshJson.netKeys.0.appKeys",
    "meshJson.netKeys.0.IVIndex",
    "meshJson.nodes.0.deviceKey",
    "meshJson.nodes.0.appKeys",
  ])("rejects the whole payload without %s", (path) => {
    expect(() => AppMeshJsonDTO.fromJsonString(JSON.stringify(withoutKey(path)))).toThrow(RecordReadError);
  });

  it("rejects text that is not JSON, and keys of the wrong type", () => {
    // `JSON.parse` fails before any field is read, hence a `SyntaxError`.
    expect(() => AppMeshJsonDTO.fromJsonString("H4sIAAAA")).toThrow(SyntaxError);
    const numericKey = {
      ...payload,
      meshJson: { ...network, netKeys: [{ key: 12, appKeys: [], IVIndex: 0 }] },
    };
    // The number 12 is refused as a key, not turned into "12".
    expect(() => AppMeshJsonDTO.fromJsonString(JSON.stringify(numericKey))).toThrow(RecordReadError);
  });

  it("writes what it read back in the declared key order", () => {
    const shuffled = `{"meshJson":{"nodes":[],"netKeys":[{"IVIndex":1,"appKeys":["CD34"],"key":"AB12"}]},"owner":"o","vin":"v"}`;
    // Compares texts because an object comparison would not notice the key order.
    expect(JSON.stringify(AppMeshJsonDTO.toJson(AppMeshJsonDTO.fromJsonString(shuffled)))).toBe(
      '{"vin":"v","owner":"o","meshJson":{"netKeys":[{"key":"AB12","appKeys":["CD34"],"IVIndex":1}],"nodes":[]}}',
    );
  });
});
