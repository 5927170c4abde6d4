/**
 * The upper transport layer's access messages: the access payload sealed with an application key (the
 * application nonce) or a device key (the device nonce) under a 32- or 64-bit TransMIC, with the Label
 * UUID as additional data when the destination is a virtual address.
 */
import { ccmDecrypt, ccmEncrypt } from "@/mesh-stack/crypto/aes-ccm";

const APPLICATION_NONCE = 0x01;
const DEVICE_NONCE = 0x02;

export interface AccessSealing {
  /** The application key when `akf`, else the device key. */
  key: Uint8Array;
  akf: boolean;
  /** A 64-bit TransMIC in place of the 32-bit one. */
  szmic: boolean;
  /** The SEQ of the message's first segment (or of the unsegmented message). */
  seqAuth: number;
  src: number;
  dst: number;
  ivIndex: number;
  labelUuid?: Uint8Array;
}

export function transMicLength(szmic: boolean): 4 | 8 {
  return szmic ? 8 : 4;
}

export function accessNonce({ akf, szmic, seqAuth, src, dst, ivIndex }: AccessSealing): Uint8Array {
  const nonce = new Uint8Array(13);
  const view = new DataView(nonce.buffer);
  nonce[0] = akf ? APPLICATION_NONCE : DEVICE_NONCE;
  nonce[1] = szmic ? 0x80 : 0;
  nonce[2] = (seqAuth >>> 16) & 0xff;
  view.setUint16(3, seqAuth & 0xffff);
  view.setUint16(5, src);
  view.setUint16(7, dst);
  view.setUint32(9, ivIndex);
  return nonce;
}

/** The upper transport PDU: the encrypted payload and its TransMIC. */
export function sealAccessPayload(payload: Uint8Array, sealing: AccessSealing): Uint8Array {
  if (payload.length < 1) throw new RangeError("an access message carries at least one byte");
  return ccmEncrypt(
    sealing.key,
    accessNonce(sealing),
    payload,
    transMicLength(sealing.szmic),
    sealing.labelUuid,
  );
}

/** The access payload; null when the TransMIC does not match (a wrong key, label or nonce). */
export function openAccessPayload(upperPdu: Uint8Array, sealing: AccessSealing): Uint8Array | null {
  if (upperPdu.length <= transMicLength(sealing.szmic)) return null;
  return ccmDecrypt(
    sealing.key,
    accessNonce(sealing),
    upperPdu,
    transMicLength(sealing.szmic),
    sealing.labelUuid,
  );
}
