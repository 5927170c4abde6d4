import { hexToBytes } from "@/mesh-stack/bytes";
import { deriveNetworkKeys } from "@/mesh-stack/crypto/network-keys";
import type { NetworkCredentials } from "@/mesh-stack/network/network-pdu";
import type { MeshSampleCase } from "./mesh-sample-data";

/** The message cases of the sample data: every network PDU the mesh stack encodes and decodes. */
export const SAMPLE_MESSAGE_NAMES = [
  "8.3.1",
  "8.3.2",
  "8.3.3",
  "8.3.4",
  "8.3.5",
  "8.3.6",
  "8.3.7",
  "8.3.8",
  "8.3.9",
  "8.3.10",
  "8.3.11",
  "8.3.16",
  "8.3.18",
  "8.3.21",
  "8.3.22",
  "8.3.23",
] as const;

/** A case's field that every message case has; throws when it is missing. */
export function required<K extends keyof MeshSampleCase>(sample: MeshSampleCase, field: K) {
  const value = sample[field];
  if (value === undefined) throw new Error(`sample case "${sample.name}" has no ${field}`);
  return value as NonNullable<MeshSampleCase[K]>;
}

/** The keys a case's network PDUs are sealed with: given outright, or derived from its network key. */
export function sampleCredentials(sample: MeshSampleCase): NetworkCredentials {
  if (sample.enc_key && sample.priv_key) {
    return {
      nid: required(sample, "net_nid"),
      encryptionKey: hexToBytes(sample.enc_key),
      privacyKey: hexToBytes(sample.priv_key),
    };
  }
  return deriveNetworkKeys(hexToBytes(required(sample, "net_key")));
}
