import { concatBytes } from "@/mesh-stack/bytes";
import { aesCmac } from "./aes";

/** The key derivation functions of the mesh security toolbox, built on AES-CMAC. */

const zeroKey = new Uint8Array(16);
const asciiEncoder = new TextEncoder();

function asBytes(m: Uint8Array | string): Uint8Array {
  return typeof m === "string" ? asciiEncoder.encode(m) : m;
}

/** The salt generation function: AES-CMAC under the zero key. A text is taken as its ASCII bytes. */
export function s1(m: Uint8Array | string): Uint8Array {
  return aesCmac(zeroKey, asBytes(m));
}

/** k1: T = AES-CMAC_salt(N), then AES-CMAC_T(P). */
export function k1(n: Uint8Array, salt: Uint8Array, p: Uint8Array): Uint8Array {
  return aesCmac(aesCmac(salt, n), p);
}

const k2Salt = s1("smk2");

/** k2: the NID (7 bits), encryption key and privacy key of a network key for the credentials P. */
export function k2(
  netKey: Uint8Array,
  p: Uint8Array,
): { nid: number; encryptionKey: Uint8Array; privacyKey: Uint8Array } {
  const t = aesCmac(k2Salt, netKey);
  const t1 = aesCmac(t, concatBytes(p, Uint8Array.of(0x01)));
  const t2 = aesCmac(t, concatBytes(t1, p, Uint8Array.of(0x02)));
  const t3 = aesCmac(t, concatBytes(t2, p, Uint8Array.of(0x03)));
  return { nid: (t1[15] ?? 0) & 0x7f, encryptionKey: t2, privacyKey: t3 };
}

const k3Salt = s1("smk3");
const k3Info = asciiEncoder.encode("id64\u0001");

/** k3: the 8-byte Network ID of a network key. */
export function k3(netKey: Uint8Array): Uint8Array {
  return k1(netKey, k3Salt, k3Info).slice(8);
}

const k4Salt = s1("smk4");
const k4Info = asciiEncoder.encode("id6\u0001");

/** k4: the 6-bit AID of an application key. */
export function k4(appKey: Uint8Array): number {
  return (k1(appKey, k4Salt, k4Info)[15] ?? 0) & 0x3f;
}
