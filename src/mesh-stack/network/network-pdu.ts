/**
 * A network PDU sealed and obfuscated, and opened again: IVI and NID in the clear, CTL, TTL, SEQ and SRC
 * obfuscated, DST and the transport PDU encrypted under the NetMIC (32 bits for access messages, 64 for
 * control messages).
 */
import { aesEncryptBlock } from "@/mesh-stack/crypto/aes";
import { ccmDecrypt, ccmEncrypt } from "@/mesh-stack/crypto/aes-ccm";
import { isUnicastAddress, UNASSIGNED_ADDRESS } from "./addresses";
import { type NetworkNonceKind, networkNonce } from "./nonces";

/** What a network PDU is sealed with: the NID and the two keys k2 derives from the network key. */
export interface NetworkCredentials {
  nid: number;
  encryptionKey: Uint8Array;
  privacyKey: Uint8Array;
}

export interface NetworkMessage {
  ctl: boolean;
  ttl: number;
  seq: number;
  src: number;
  dst: number;
  transportPdu: Uint8Array;
}

export const MAX_TTL = 0x7f;
export const MAX_SEQ = 0xffffff;
/** Bytes of a network PDU around its transport PDU: IVI/NID, the obfuscated header and DST. */
const HEADER_LENGTH = 9;
const OBFUSCATED_LENGTH = 6;
/** The advertising bearer carries 29 bytes of network PDU. */
export const MAX_NETWORK_PDU_LENGTH = 29;

export function netMicLength(ctl: boolean): 4 | 8 {
  return ctl ? 8 : 4;
}

/** The largest transport PDU one network PDU carries. */
export function maxTransportPduLength(ctl: boolean): number {
  return MAX_NETWORK_PDU_LENGTH - HEADER_LENGTH - netMicLength(ctl);
}

/** The PECB of the obfuscation: the privacy key over the IV index and the first 7 encrypted bytes. */
function privacyBlock(privacyKey: Uint8Array, ivIndex: number, encrypted: Uint8Array): Uint8Array {
  const input = new Uint8Array(16);
  new DataView(input.buffer).setUint32(5, ivIndex);
  input.set(encrypted.subarray(0, 7), 9);
  return aesEncryptBlock(privacyKey, input);
}

function xorInto(target: Uint8Array, mask: Uint8Array): void {
  for (let i = 0; i < target.length; i++) target[i] = (target[i] ?? 0) ^ (mask[i] ?? 0);
}

/** CTL and TTL, SEQ and SRC: the six bytes the obfuscation hides. */
function clearHeader({ ctl, ttl, seq, src }: NetworkMessage): Uint8Array {
  const header = new Uint8Array(OBFUSCATED_LENGTH);
  const view = new DataView(header.buffer);
  header[0] = (ctl ? 0x80 : 0) | ttl;
  header[1] = seq >>> 16;
  view.setUint16(2, seq & 0xffff);
  view.setUint16(4, src);
  return header;
}

function checkMessage(message: NetworkMessage, kind: NetworkNonceKind): void {
  const { ttl, seq, src, dst, transportPdu, ctl } = message;
  if (!Number.isInteger(ttl) || ttl < 0 || ttl > MAX_TTL) throw new RangeError(`TTL ${ttl} out of range`);
  if (!Number.isInteger(seq) || seq < 0 || seq > MAX_SEQ) throw new RangeError(`SEQ ${seq} out of range`);
  if (!isUnicastAddress(src)) throw new RangeError(`source ${src} is not a unicast address`);
  if (!Number.isInteger(dst) || dst < 0 || dst > 0xffff)
    throw new RangeError(`destination ${dst} out of range`);
  if (kind === "network" && dst === UNASSIGNED_ADDRESS) throw new RangeError("destination unassigned");
  const length = transportPdu.length;
  if (length < 1 || length > maxTransportPduLength(ctl)) {
    throw new RangeError(`transport PDU of ${length} bytes does not fit a network PDU`);
  }
}

/** Seals and obfuscates one network PDU; throws on fields out of range. */
export function encryptNetworkPdu(
  credentials: NetworkCredentials,
  ivIndex: number,
  message: NetworkMessage,
  kind: NetworkNonceKind = "network",
): Uint8Array {
  checkMessage(message, kind);
  const { ctl, ttl, seq, src, dst, transportPdu } = message;
  const plaintext = new Uint8Array(2 + transportPdu.length);
  new DataView(plaintext.buffer).setUint16(0, dst);
  plaintext.set(transportPdu, 2);
  const nonce = networkNonce(kind, { ctl, ttl, seq, src, ivIndex });
  const encrypted = ccmEncrypt(credentials.encryptionKey, nonce, plaintext, netMicLength(ctl));
  const pdu = new Uint8Array(1 + OBFUSCATED_LENGTH + encrypted.length);
  pdu[0] = ((ivIndex & 1) << 7) | (credentials.nid & 0x7f);
  pdu.set(clearHeader(message), 1);
  xorInto(pdu.subarray(1, 7), privacyBlock(credentials.privacyKey, ivIndex, encrypted));
  pdu.set(encrypted, 7);
  return pdu;
}

/** The IVI bit of a network PDU: the least significant bit of the IV index it was sent with. */
export function ivIndexBit(pdu: Uint8Array): number {
  return (pdu[0] ?? 0) >> 7;
}

/**
 * De-obfuscates and opens one network PDU sent under `ivIndex`. Null when the PDU is too short or too
 * long, its NID or IVI is not this network's, its NetMIC does not match or its addresses are not allowed.
 */
export function decryptNetworkPdu(
  credentials: NetworkCredentials,
  ivIndex: number,
  pdu: Uint8Array,
  kind: NetworkNonceKind = "network",
): NetworkMessage | null {
  if (pdu.length < HEADER_LENGTH + 1 + netMicLength(false) || pdu.length > MAX_NETWORK_PDU_LENGTH)
    return null;
  const first = pdu[0] ?? 0;
  if ((first & 0x7f) !== credentials.nid || first >> 7 !== (ivIndex & 1)) return null;
  const encrypted = pdu.subarray(7);
  const header = pdu.slice(1, 7);
  xorInto(header, privacyBlock(credentials.privacyKey, ivIndex, encrypted));
  const ctl = (header[0] ?? 0) >> 7 === 1;
  const ttl = (header[0] ?? 0) & 0x7f;
  const fields = new DataView(header.buffer);
  const seq = ((header[1] ?? 0) << 16) | fields.getUint16(2);
  const src = fields.getUint16(4);
  if (encrypted.length < 2 + 1 + netMicLength(ctl) || !isUnicastAddress(src)) return null;
  const nonce = networkNonce(kind, { ctl, ttl, seq, src, ivIndex });
  const plaintext = ccmDecrypt(credentials.encryptionKey, nonce, encrypted, netMicLength(ctl));
  if (!plaintext) return null;
  const dst = ((plaintext[0] ?? 0) << 8) | (plaintext[1] ?? 0);
  if (kind === "network" && dst === UNASSIGNED_ADDRESS) return null;
  return { ctl, ttl, seq, src, dst, transportPdu: plaintext.slice(2) };
}
