import { hexToBytes } from "@/mesh-stack/bytes";
import sampleData from "./mesh-sample-data.json";

/**
 * One case of the Bluetooth SIG's published mesh sample data. Hex texts are big-endian byte strings;
 * numbers are decimal. Which fields a case has depends on what it shows; `about` in the JSON file says how
 * each one is written.
 */
export interface MeshSampleCase {
  name: string;
  // Crypto functions and derived keys
  salt?: string;
  salt_out?: string;
  ikm?: string;
  info?: string;
  okm?: string;
  net_key?: string;
  app_key?: string;
  dev_key?: string;
  p?: string;
  nid?: string;
  enc_key?: string;
  priv_key?: string;
  short_net_id?: string;
  aid?: string;
  // Friendship credentials
  frnd?: boolean;
  lpn_addr?: string;
  fn_addr?: string;
  lpn_cntr?: string;
  fn_cntr?: string;
  // Network and access messages
  iv_index?: number;
  net_nid?: number;
  net_ttl?: number;
  net_seq?: number[];
  net_src?: number;
  net_dst?: number;
  ctl?: boolean;
  relay?: boolean;
  opcode?: number;
  akf?: boolean;
  key_aid?: number;
  segmented?: boolean;
  szmic?: boolean;
  seqZero?: number;
  seg_max?: number;
  seg_num?: number;
  network_only?: boolean;
  app_seq?: number;
  app_msg?: string;
  enc_msg?: string;
  app_mic32?: string;
  app_nonce?: string;
  label_uuid?: string;
  trans_pkt?: string[];
  net_nonce?: string[];
  priv_rand?: string[];
  net_msg?: string[];
  net_mic32?: string[];
  net_mic64?: string;
  packet?: string[];
  proxy_pdu?: string;
  // Beacons and proxy service data
  net_id?: string;
  beacon_type?: number;
  beacon_flags?: number;
  beacon_cmac?: string;
  beacon?: string;
  rand?: string;
  ident_res_key?: string;
  hash_input?: string;
  identity_hash?: string;
  // Notes
  source?: string;
  note?: string;
}

const cases: readonly MeshSampleCase[] = sampleData.cases;

/**
 * The case named exactly so, or whose name starts with that section number ("8.3.22"); throws when there
 * is none, so a mistyped name fails its test instead of checking nothing.
 */
export function sampleCase(name: string): MeshSampleCase {
  const found = cases.find((sample) => sample.name === name || sample.name.startsWith(`${name} `));
  if (!found) throw new Error(`no mesh sample case "${name}"`);
  return found;
}

/** The field's hex text as bytes; throws when the case lacks it. */
export function sampleBytes(sample: MeshSampleCase, field: keyof MeshSampleCase): Uint8Array {
  const value = sample[field];
  if (typeof value !== "string") throw new Error(`sample case "${sample.name}" has no hex field ${field}`);
  return hexToBytes(value);
}
