import { cmac, ecb } from "@noble/ciphers/aes.js";

/** AES-128 of one 16-byte block under a 16-byte key: the function `e` of the mesh security toolbox. */
export function aesEncryptBlock(key: Uint8Array, block: Uint8Array): Uint8Array {
  if (key.length !== 16 || block.length !== 16) {
    throw new Error(`AES-128 needs a 16-byte key and block, got ${key.length} and ${block.length}`);
  }
  return ecb(key, { disablePadding: true }).encrypt(block);
}

/** AES-CMAC (RFC 4493) of the message under a 16-byte key; a 16-byte tag. */
export function aesCmac(key: Uint8Array, message: Uint8Array): Uint8Array {
  if (key.length !== 16) {
    throw new Error(`AES-CMAC needs a 16-byte key, got ${key.length}`);
  }
  return cmac(message, key);
}
