/** Byte-string helpers shared by every layer of the mesh stack. Hex texts are big-endian, two digits a byte. */

const hexPattern = /^(?:[0-9a-fA-F]{2})*$/;

/** Parses a hex text (either case, even length, no prefix or separators); throws on anything else. */
export function hexToBytes(hex: string): Uint8Array {
  if (!hexPattern.test(hex)) {
    throw new Error(`not a hex byte string (length ${hex.length})`);
  }
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    bytes[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  }
  return bytes;
}

/** Lower-case hex text of the bytes. */
export function bytesToHex(bytes: Uint8Array): string {
  let hex = "";
  for (const byte of bytes) {
    hex += byte.toString(16).padStart(2, "0");
  }
  return hex;
}

/** The parts one after another, in a new array. */
export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const joined = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

/**
 * Whether both hold the same bytes. The time taken depends only on the lengths, never on where the
 * contents differ, so it is safe for comparing MICs and other authentication values.
 */
export function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) {
    difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  }
  return difference === 0;
}
