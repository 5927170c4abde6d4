import { ecb } from "@noble/ciphers/aes.js";
import { concatBytes, equalBytes } from "@/mesh-stack/bytes";
import { aesEncryptBlock } from "./aes";

/**
 * AES-CCM (RFC 3610) as the mesh uses it: a 13-byte nonce, so a 2-byte length field (L = 2), and a 4- or
 * 8-byte MIC (M). The additional data is optional (a virtual address's Label UUID).
 */

export type MicLength = 4 | 8;

const blockLength = 16;
const nonceLength = 13;
const lengthFieldSize = 2;
const maxMessageLength = 0xffff;
const maxShortAdditionalDataLength = 0xfeff;
const maxAdditionalDataLength = 0xffffffff;

/** Encrypts and authenticates: the ciphertext followed by the MIC. Throws when an input has a wrong size. */
export function ccmEncrypt(
  key: Uint8Array,
  nonce: Uint8Array,
  plaintext: Uint8Array,
  micLength: MicLength,
  additionalData: Uint8Array = new Uint8Array(0),
): Uint8Array {
  const problem = inputProblem(key, nonce, plaintext.length, micLength, additionalData);
  if (problem) throw new Error(`AES-CCM: ${problem}`);
  const tag = cbcMac(key, nonce, plaintext, micLength, additionalData);
  const keyStream = counterKeyStream(key, nonce, plaintext.length);
  const sealed = new Uint8Array(plaintext.length + micLength);
  for (let i = 0; i < plaintext.length; i++) {
    sealed[i] = (plaintext[i] ?? 0) ^ (keyStream[blockLength + i] ?? 0);
  }
  for (let i = 0; i < micLength; i++) {
    sealed[plaintext.length + i] = (tag[i] ?? 0) ^ (keyStream[i] ?? 0);
  }
  return sealed;
}

/** Decrypts ciphertext ‖ MIC; null when the MIC does not match or any input has a wrong size. */
export function ccmDecrypt(
  key: Uint8Array,
  nonce: Uint8Array,
  sealed: Uint8Array,
  micLength: MicLength,
  additionalData: Uint8Array = new Uint8Array(0),
): Uint8Array | null {
  const messageLength = sealed.length - micLength;
  if (messageLength < 0 || inputProblem(key, nonce, messageLength, micLength, additionalData)) return null;
  const keyStream = counterKeyStream(key, nonce, messageLength);
  const plaintext = new Uint8Array(messageLength);
  for (let i = 0; i < messageLength; i++) {
    plaintext[i] = (sealed[i] ?? 0) ^ (keyStream[blockLength + i] ?? 0);
  }
  const receivedMic = sealed.subarray(messageLength);
  const expectedMic = cbcMac(key, nonce, plaintext, micLength, additionalData).subarray(0, micLength);
  for (let i = 0; i < micLength; i++) {
    expectedMic[i] = (expectedMic[i] ?? 0) ^ (keyStream[i] ?? 0);
  }
  return equalBytes(receivedMic, expectedMic) ? plaintext : null;
}

function inputProblem(
  key: Uint8Array,
  nonce: Uint8Array,
  messageLength: number,
  micLength: number,
  additionalData: Uint8Array,
): string | null {
  if (key.length !== 16) return `key is ${key.length} bytes, not 16`;
  if (nonce.length !== nonceLength) return `nonce is ${nonce.length} bytes, not ${nonceLength}`;
  if (micLength !== 4 && micLength !== 8) return `MIC length ${micLength} is neither 4 nor 8`;
  if (messageLength > maxMessageLength) return `message of ${messageLength} bytes is too long`;
  if (additionalData.length > maxAdditionalDataLength) return "additional data is too long";
  return null;
}

/** The first M bytes of the CBC-MAC tag T over B0, the encoded additional data and the message. */
function cbcMac(
  key: Uint8Array,
  nonce: Uint8Array,
  message: Uint8Array,
  micLength: MicLength,
  additionalData: Uint8Array,
): Uint8Array {
  const firstBlock = new Uint8Array(blockLength);
  const adataFlag = additionalData.length > 0 ? 0x40 : 0;
  firstBlock[0] = adataFlag | (((micLength - 2) / 2) << 3) | (lengthFieldSize - 1);
  firstBlock.set(nonce, 1);
  firstBlock[14] = message.length >> 8;
  firstBlock[15] = message.length & 0xff;
  let chain = aesEncryptBlock(key, firstBlock);
  for (const field of [encodedAdditionalData(additionalData), message]) {
    for (let offset = 0; offset < field.length; offset += blockLength) {
      const block = chain.slice();
      const end = Math.min(offset + blockLength, field.length);
      for (let i = offset; i < end; i++) {
        block[i - offset] = (block[i - offset] ?? 0) ^ (field[i] ?? 0);
      }
      chain = aesEncryptBlock(key, block);
    }
  }
  return chain.subarray(0, micLength);
}

/** The additional data behind its length prefix (2 bytes, or 0xFFFE and 4 bytes when long); empty when absent. */
function encodedAdditionalData(additionalData: Uint8Array): Uint8Array {
  if (additionalData.length === 0) return additionalData;
  const isShort = additionalData.length <= maxShortAdditionalDataLength;
  const prefix = isShort ? new Uint8Array(2) : new Uint8Array(6);
  const view = new DataView(prefix.buffer);
  if (isShort) {
    view.setUint16(0, additionalData.length);
  } else {
    view.setUint16(0, 0xfffe);
    view.setUint32(2, additionalData.length);
  }
  return concatBytes(prefix, additionalData);
}

/** S0 ‖ S1 ‖ … : the counter blocks A0, A1, … encrypted in one pass, enough to cover the message. */
function counterKeyStream(key: Uint8Array, nonce: Uint8Array, messageLength: number): Uint8Array {
  const blockCount = 1 + Math.ceil(messageLength / blockLength);
  const counterBlocks = new Uint8Array(blockCount * blockLength);
  for (let counter = 0; counter < blockCount; counter++) {
    const start = counter * blockLength;
    counterBlocks[start] = lengthFieldSize - 1;
    counterBlocks.set(nonce, start + 1);
    counterBlocks[start + 14] = counter >> 8;
    counterBlocks[start + 15] = counter & 0xff;
  }
  return ecb(key, { disablePadding: true }).encrypt(counterBlocks);
}
