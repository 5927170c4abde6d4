/*
 * Pins down the byte helpers the mesh code builds on: strict hex parsing, lower-case output,
 * joining and comparison.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, concatBytes, equalBytes, hexToBytes } from "./bytes";

describe("hex texts", () => {
  it("read either case and write lower case, byte for byte", () => {
    const bytes = hexToBytes("00Ff7a10");
    expect([...bytes]).toEqual([0x00, 0xff, 0x7a, 0x10]);
    expect(bytesToHex(bytes)).toBe("00ff7a10");
    expect(hexToBytes("")).toEqual(new Uint8Array(0));
  });

  // "abc" has an odd digit left over; the other three have an even length and fail on a character
  // that is no hex digit.
  it.each(["abc", "0x12", "zz", "12 34"])("refuse %j", (text) => {
    expect(() => hexToBytes(text)).toThrow();
  });
});

describe("byte strings", () => {
  it("join in order", () => {
    expect(bytesToHex(concatBytes(hexToBytes("01"), new Uint8Array(0), hexToBytes("0203")))).toBe("010203");
  });

  // The third pair shares its first two bytes, so only the length check tells them apart.
  it.each([
    ["0102", "0102", true],
    ["0102", "0103", false],
    ["0102", "010200", false],
    ["", "", true],
  ])("%j equals %j: %s", (a, b, same) => {
    expect(equalBytes(hexToBytes(a), hexToBytes(b))).toBe(same);
  });
});
