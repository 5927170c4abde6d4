import { concatBytes } from "@/mesh-stack/bytes";

/**
 * The proxy protocol's PDU: one header byte, SAR in its two high bits and the message type in the low six,
 * then the message or a piece of it. A message longer than the link's payload size is cut into a first
 * piece, continuations and a last piece, each with its own header.
 */

export const ProxyMessageType = {
  networkPdu: 0x00,
  meshBeacon: 0x01,
  proxyConfiguration: 0x02,
} as const;

export type ProxyMessageType = (typeof ProxyMessageType)[keyof typeof ProxyMessageType];

export const ProxySar = {
  complete: 0b00,
  first: 0b01,
  continuation: 0b10,
  last: 0b11,
} as const;

export type ProxySar = (typeof ProxySar)[keyof typeof ProxySar];

/** The ATT MTU of a link that has not told its own: the Bluetooth default. */
export const DEFAULT_ATT_MTU = 23;

/** What one write without response (or one notification) carries: the ATT MTU less its 3-byte header. */
export function proxyPayloadSize(attMtu: number | null): number {
  return (attMtu ?? DEFAULT_ATT_MTU) - 3;
}

export function isProxyMessageType(type: number): type is ProxyMessageType {
  return (
    type === ProxyMessageType.networkPdu ||
    type === ProxyMessageType.meshBeacon ||
    type === ProxyMessageType.proxyConfiguration
  );
}

export function proxyHeader(sar: ProxySar, type: ProxyMessageType): number {
  return (sar << 6) | type;
}

/** The proxy PDUs that carry `message` over a link whose writes hold `payloadSize` bytes. */
export function segmentProxyMessage(
  type: ProxyMessageType,
  message: Uint8Array,
  payloadSize: number,
): Uint8Array[] {
  const room = payloadSize - 1;
  if (room < 1) throw new RangeError(`a proxy payload of ${payloadSize} bytes has no room for a message`);
  if (message.length <= room)
    return [concatBytes(Uint8Array.of(proxyHeader(ProxySar.complete, type)), message)];
  const pieces: Uint8Array[] = [];
  for (let start = 0; start < message.length; start += room) {
    const end = Math.min(start + room, message.length);
    const sar = start === 0 ? ProxySar.first : end === message.length ? ProxySar.last : ProxySar.continuation;
    pieces.push(concatBytes(Uint8Array.of(proxyHeader(sar, type)), message.subarray(start, end)));
  }
  return pieces;
}
