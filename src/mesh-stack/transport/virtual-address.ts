import { aesCmac } from "@/mesh-stack/crypto/aes";
import { s1 } from "@/mesh-stack/crypto/key-derivation";

const virtualAddressSalt = s1("vtad");

/** The virtual address of a 16-byte Label UUID: 0x8000 and the low 14 bits of its hash. */
export function virtualAddressOf(labelUuid: Uint8Array): number {
  const hash = aesCmac(virtualAddressSalt, labelUuid);
  return 0x8000 | ((((hash[14] ?? 0) << 8) | (hash[15] ?? 0)) & 0x3fff);
}
