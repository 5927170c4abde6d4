import {
  createHash,
  randomBytes,
  type ScryptOptions,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from "node:crypto";

const SCRYPT = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;

/** What the app sends for a typed password: the SHA-512 digest of its UTF-8 bytes, lowercase hex. */
export function sha512Hex(text: string): string {
  return createHash("sha512").update(text, "utf8").digest("hex");
}

export function isPasswordDigest(text: string): boolean {
  return /^[0-9a-f]{128}$/.test(text);
}

const MAX_MEMORY = 64 * 1024 * 1024;

/** Off the event loop: a request that checks a password leaves the others running meanwhile. */
function derive(digest: string, salt: Buffer, params: ScryptOptions = SCRYPT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(digest, salt, KEY_LENGTH, { ...params, maxmem: MAX_MEMORY }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function deriveSync(digest: string, salt: Buffer, params: ScryptOptions = SCRYPT): Buffer {
  return scryptSync(digest, salt, KEY_LENGTH, { ...params, maxmem: MAX_MEMORY });
}

function encode(salt: Buffer, key: Buffer): string {
  return ["scrypt", SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString("hex"), key.toString("hex")].join("$");
}

interface StoredHash {
  salt: Buffer;
  key: Buffer;
  params: ScryptOptions;
}

function decode(stored: string): StoredHash | undefined {
  const [scheme, n, r, p, saltHex, keyHex] = stored.split("$");
  if (scheme !== "scrypt" || !saltHex || !keyHex) return undefined;
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  return { salt: Buffer.from(saltHex, "hex"), key: Buffer.from(keyHex, "hex"), params };
}

const sameKey = (actual: Buffer, expected: Buffer) =>
  actual.length === expected.length && timingSafeEqual(actual, expected);

/** Stores a password digest salted and stretched: "scrypt$N$r$p$salt$key". */
export async function hashPasswordDigest(digest: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(digest, salt));
}

export async function verifyPasswordDigest(digest: string, stored: string): Promise<boolean> {
  const hash = decode(stored);
  return !!hash && sameKey(await derive(digest, hash.salt, hash.params), hash.key);
}

/** For seeding and start-up checks, where nothing else is waiting on the server. */
export function hashPasswordDigestSync(digest: string): string {
  const salt = randomBytes(16);
  return encode(salt, deriveSync(digest, salt));
}

export function verifyPasswordDigestSync(digest: string, stored: string): boolean {
  const hash = decode(stored);
  return !!hash && sameKey(deriveSync(digest, hash.salt, hash.params), hash.key);
}

let decoy: Promise<string> | undefined;

/** Spends the time of a real check, so an unknown or password-less account answers no faster. */
export async function spendPasswordCheck(digest: string): Promise<false> {
  decoy ??= hashPasswordDigest(sha512Hex("no account has this password"));
  await verifyPasswordDigest(digest, await decoy);
  return false;
}
