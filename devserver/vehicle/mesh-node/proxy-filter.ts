import { isUnicastAddress, UNASSIGNED_ADDRESS } from "@/mesh-stack/network/addresses";
import {
  ProxyConfigurationOpcode,
  type ProxyFilterStatus,
  ProxyFilterType,
} from "@/mesh-stack/proxy/proxy-configuration";

/** How many addresses the filter of one proxy client holds; further ones are not added. */
export const PROXY_FILTER_CAPACITY = 32;

/**
 * The proxy's filter of what it forwards to one client: a white list (only messages to the addresses on
 * it) or a black list (all but those). A connection starts with an empty white list.
 */
export class ProxyFilter {
  private filterType: ProxyFilterType = ProxyFilterType.whiteList;
  private readonly addresses = new Set<number>();

  passes(dst: number): boolean {
    return this.addresses.has(dst) === (this.filterType === ProxyFilterType.whiteList);
  }

  get status(): ProxyFilterStatus {
    return { filterType: this.filterType, listSize: this.addresses.size };
  }

  /** A message came from the client's `src`: answers to it pass from now on. */
  heardFrom(src: number): void {
    if (!isUnicastAddress(src)) return;
    if (this.filterType === ProxyFilterType.whiteList) this.add(src);
    else this.addresses.delete(src);
  }

  /**
   * Applies a configuration message from the client: the Filter Status to answer with, or null for a
   * message that is not a well-formed Set Filter Type, Add Addresses or Remove Addresses.
   */
  configure(message: Uint8Array): ProxyFilterStatus | null {
    const opcode = message[0];
    if (opcode === ProxyConfigurationOpcode.setFilterType) return this.setType(message);
    const addresses = addressList(message);
    if (!addresses) return null;
    if (opcode === ProxyConfigurationOpcode.addAddresses) for (const address of addresses) this.add(address);
    else if (opcode === ProxyConfigurationOpcode.removeAddresses)
      for (const address of addresses) this.addresses.delete(address);
    else return null;
    return this.status;
  }

  private setType(message: Uint8Array): ProxyFilterStatus | null {
    const filterType = message[1];
    if (message.length !== 2) return null;
    if (filterType !== ProxyFilterType.whiteList && filterType !== ProxyFilterType.blackList) return null;
    this.filterType = filterType;
    this.addresses.clear();
    return this.status;
  }

  private add(address: number): void {
    if (address === UNASSIGNED_ADDRESS || this.addresses.size >= PROXY_FILTER_CAPACITY) return;
    this.addresses.add(address);
  }
}

/** The addresses after the opcode, two bytes each; null when the length is odd. */
function addressList(message: Uint8Array): number[] | null {
  if (message.length % 2 !== 1) return null;
  const view = new DataView(message.buffer, message.byteOffset, message.byteLength);
  return Array.from({ length: (message.length - 1) / 2 }, (_, index) => view.getUint16(1 + 2 * index));
}

export function filterStatusMessage({ filterType, listSize }: ProxyFilterStatus): Uint8Array {
  const message = Uint8Array.of(ProxyConfigurationOpcode.filterStatus, filterType, 0, 0);
  new DataView(message.buffer).setUint16(2, listSize);
  return message;
}
