/**
 * Opening a received access message with the keys this node holds: the application keys whose AID the
 * message names (AKF set), or the device key shared with the sender (AKF clear); for a virtual
 * destination, each known Label UUID of that address in turn.
 */
import type { ApplicationKey } from "@/mesh-stack/crypto/network-keys";
import { isVirtualAddress } from "@/mesh-stack/network/addresses";
import type { ReceivedUpperPdu } from "./received-upper-pdu";
import { openAccessPayload } from "./upper-transport";
import { virtualAddressOf } from "./virtual-address";

/** The key an access message is sent with: an application key, or a device key. */
export type AccessKey = { appKey: ApplicationKey } | { deviceKey: Uint8Array };

/** The key's bytes, and the AKF and AID the lower transport names it by (0 for a device key). */
export function sealingKey(key: AccessKey): { key: Uint8Array; akf: boolean; aid: number } {
  if ("appKey" in key) return { key: key.appKey.appKey, akf: true, aid: key.appKey.aid };
  return { key: key.deviceKey, akf: false, aid: 0 };
}

export interface AccessKeyring {
  appKeys: readonly ApplicationKey[];
  /** The device key a message from `src` to `dst` would be sealed with, if this node holds it. */
  deviceKey(src: number, dst: number): Uint8Array | undefined;
  labelUuids: readonly Uint8Array[];
}

export type ReceivedAccessPdu = Extract<ReceivedUpperPdu, { kind: "access" }>;

/** An access message opened: its payload and what sealed it. */
export interface AccessMessage {
  src: number;
  dst: number;
  ttl: number;
  ivIndex: number;
  seqAuth: number;
  payload: Uint8Array;
  /** The application key that opened it; undefined when the device key did. */
  appKey?: ApplicationKey;
  labelUuid?: Uint8Array;
}

function labelsFor(dst: number, keyring: AccessKeyring): (Uint8Array | undefined)[] {
  if (!isVirtualAddress(dst)) return [undefined];
  return keyring.labelUuids.filter((label) => virtualAddressOf(label) === dst);
}

function keysFor(
  pdu: ReceivedAccessPdu,
  keyring: AccessKeyring,
): { key: Uint8Array; appKey?: ApplicationKey }[] {
  if (pdu.akf)
    return keyring.appKeys
      .filter(({ aid }) => aid === pdu.aid)
      .map((appKey) => ({ key: appKey.appKey, appKey }));
  const deviceKey = pdu.aid === 0 ? keyring.deviceKey(pdu.src, pdu.dst) : undefined;
  return deviceKey ? [{ key: deviceKey }] : [];
}

/** The message opened by the first key and label that match; null when none does. */
export function openReceivedAccess(pdu: ReceivedAccessPdu, keyring: AccessKeyring): AccessMessage | null {
  const { src, dst, ttl, ivIndex, seqAuth, akf, szmic } = pdu;
  for (const labelUuid of labelsFor(dst, keyring)) {
    for (const { key, appKey } of keysFor(pdu, keyring)) {
      const sealing = { key, akf, szmic, seqAuth, src, dst, ivIndex, labelUuid };
      const payload = openAccessPayload(pdu.upperPdu, sealing);
      if (payload)
        return {
          src,
          dst,
          ttl,
          ivIndex,
          seqAuth,
          payload,
          ...(appKey && { appKey }),
          ...(labelUuid && { labelUuid }),
        };
    }
  }
  return null;
}
