import { createHash, randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;

/** What the app sends for a typed password: the SHA-512 digest of its UTF-8 bytes, lowercase hex. */
export function sha512Hex(text: string): string {
  return createHash("sha512").update(text, "utf8").digest("hex");
}

export function isPasswordDigest(text: string): boolean {
  return /^[0-9a-f]{128}$/.test(text);
}

function derive(digest: string, salt: Buffer, params = SCRYPT): Buffer {
  return scryptSync(digest, salt, KEY_LENGTH, { ...params, maxmem: 64 * 1024 * 1024 });
}

/** Stores a password digest salted and stretched: "scrypt$N$r$p$salt$key". */
export function hashPasswordDigest(digest: string): string {
  const salt = randomBytes(16);
  const key = derive(digest, salt);
  return ["scrypt", SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString("hex"), key.toString("hex")].join("$");
}

export function verifyPasswordDigest(digest: string, stored: string): boolean {
  const [scheme, n, r, p, saltHex, keyHex] = stored.split("$");
  if (scheme !== "scrypt" || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, "hex");
  const actual = derive(digest, Buffer.from(saltHex, "hex"), { N: Number(n), r: Number(r), p: Number(p) });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
