import { concatBytes, equalBytes } from "@/mesh-stack/bytes";
import { aesEncryptBlock } from "@/mesh-stack/crypto/aes";

/**
 * A proxy node advertising its identity hides its address in a hash: the last 8 bytes of AES under the
 * identity key of six zero bytes, an 8-byte random and the address (big-endian). Only a holder of the
 * network key can tell which node it is.
 */

export const NODE_IDENTITY_RANDOM_LENGTH = 8;

export function nodeIdentityHash(identityKey: Uint8Array, random: Uint8Array, address: number): Uint8Array {
  if (random.length !== NODE_IDENTITY_RANDOM_LENGTH) {
    throw new RangeError(
      `the node identity random is ${NODE_IDENTITY_RANDOM_LENGTH} bytes, got ${random.length}`,
    );
  }
  const padding = new Uint8Array(6);
  const block = concatBytes(padding, random, Uint8Array.of((address >> 8) & 0xff, address & 0xff));
  return aesEncryptBlock(identityKey, block).subarray(8);
}

/** Whether the hash and random were made by the node of this address under this identity key. */
export function isNodeIdentity(
  identityKey: Uint8Array,
  hash: Uint8Array,
  random: Uint8Array,
  address: number,
) {
  return (
    random.length === NODE_IDENTITY_RANDOM_LENGTH &&
    equalBytes(hash, nodeIdentityHash(identityKey, random, address))
  );
}
