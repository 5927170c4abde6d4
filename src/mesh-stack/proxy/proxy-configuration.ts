import { UNASSIGNED_ADDRESS } from "@/mesh-stack/network/addresses";
import { receivingIvIndex } from "@/mesh-stack/network/iv-index";
import {
  decryptNetworkPdu,
  encryptNetworkPdu,
  ivIndexBit,
  type NetworkCredentials,
} from "@/mesh-stack/network/network-pdu";

/**
 * Proxy configuration messages set up the proxy's filter of what it forwards to this client. Each is a
 * network PDU of its own, sealed with the proxy nonce, CTL 1, TTL 0 and no destination: its transport PDU
 * is an opcode and its parameters.
 */

export const ProxyConfigurationOpcode = {
  setFilterType: 0x00,
  addAddresses: 0x01,
  removeAddresses: 0x02,
  filterStatus: 0x03,
} as const;

export const ProxyFilterType = {
  /** The proxy forwards only messages to the addresses on the list. */
  whiteList: 0x00,
  /** The proxy forwards everything but messages to the addresses on the list. */
  blackList: 0x01,
} as const;

export type ProxyFilterType = (typeof ProxyFilterType)[keyof typeof ProxyFilterType];

export interface ProxyFilterStatus {
  filterType: ProxyFilterType;
  /** How many addresses the proxy's filter holds. */
  listSize: number;
}

/** Who sends a configuration message: this client's unicast address and a fresh SEQ. */
export interface ProxyConfigurationSender {
  src: number;
  seq: number;
}

/** A configuration message opened, with the proxy's address and SEQ. */
export interface ReceivedProxyConfiguration {
  src: number;
  seq: number;
  message: Uint8Array;
}

export function setFilterTypeMessage(filterType: ProxyFilterType): Uint8Array {
  return Uint8Array.of(ProxyConfigurationOpcode.setFilterType, filterType);
}

export function addAddressesMessage(addresses: readonly number[]): Uint8Array {
  const message = new Uint8Array(1 + 2 * addresses.length);
  message[0] = ProxyConfigurationOpcode.addAddresses;
  const view = new DataView(message.buffer);
  addresses.forEach((address, index) => {
    view.setUint16(1 + 2 * index, address);
  });
  return message;
}

/** The Filter Status a proxy answers each configuration message with; null for any other message. */
export function readFilterStatus(message: Uint8Array): ProxyFilterStatus | null {
  if (message.length !== 4 || message[0] !== ProxyConfigurationOpcode.filterStatus) return null;
  const filterType = message[1];
  if (filterType !== ProxyFilterType.whiteList && filterType !== ProxyFilterType.blackList) return null;
  return { filterType, listSize: new DataView(message.buffer, message.byteOffset).getUint16(2) };
}

/** The network PDU that carries a configuration message to the proxy; throws on fields out of range. */
export function sealProxyConfiguration(
  credentials: NetworkCredentials,
  ivIndex: number,
  sender: ProxyConfigurationSender,
  message: Uint8Array,
): Uint8Array {
  const { src, seq } = sender;
  return encryptNetworkPdu(
    credentials,
    ivIndex,
    { ctl: true, ttl: 0, seq, src, dst: UNASSIGNED_ADDRESS, transportPdu: message },
    "proxy",
  );
}

/**
 * Opens a configuration message from the proxy, sent under the current IV index or the one before; null
 * when it fails its NetMIC or is not shaped as one (CTL 1, TTL 0, no destination). Never throws.
 */
export function openProxyConfiguration(
  credentials: NetworkCredentials,
  currentIvIndex: number,
  pdu: Uint8Array,
): ReceivedProxyConfiguration | null {
  const ivIndex = receivingIvIndex(currentIvIndex, ivIndexBit(pdu));
  if (ivIndex === null) return null;
  const opened = decryptNetworkPdu(credentials, ivIndex, pdu, "proxy");
  if (!opened?.ctl || opened.ttl !== 0 || opened.dst !== UNASSIGNED_ADDRESS) return null;
  return { src: opened.src, seq: opened.seq, message: opened.transportPdu };
}
