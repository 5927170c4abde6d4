/** The 13-byte nonces of the network layer's AES-CCM. */

const NETWORK_NONCE = 0x00;
const PROXY_NONCE = 0x03;

/** Which nonce a network PDU is sealed with: mesh traffic, or a proxy configuration message. */
export type NetworkNonceKind = "network" | "proxy";

export interface NonceFields {
  ctl: boolean;
  ttl: number;
  seq: number;
  src: number;
  ivIndex: number;
}

/** Writes SEQ (3 bytes), SRC (2), two zero bytes and the IV index (4) from byte 2 on. */
function nonceWith(type: number, second: number, { seq, src, ivIndex }: NonceFields): Uint8Array {
  const nonce = new Uint8Array(13);
  const view = new DataView(nonce.buffer);
  nonce[0] = type;
  nonce[1] = second;
  nonce[2] = seq >>> 16;
  view.setUint16(3, seq & 0xffff);
  view.setUint16(5, src);
  view.setUint32(9, ivIndex);
  return nonce;
}

export function networkNonce(kind: NetworkNonceKind, fields: NonceFields): Uint8Array {
  if (kind === "proxy") return nonceWith(PROXY_NONCE, 0x00, fields);
  return nonceWith(NETWORK_NONCE, (fields.ctl ? 0x80 : 0) | fields.ttl, fields);
}
