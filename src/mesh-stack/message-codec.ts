/**
 * One whole message to and from its network PDUs, without state: an access payload sealed, segmented
 * when it has to be and put in network PDUs; and the network PDUs of one message, in any order, opened
 * back into its fields. The command line and tests use it; a live node uses the layers with their state.
 */
import { receivingIvIndex } from "./network/iv-index";
import {
  decryptNetworkPdu,
  encryptNetworkPdu,
  ivIndexBit,
  type NetworkCredentials,
  type NetworkMessage,
} from "./network/network-pdu";
import {
  type AccessKey,
  type AccessKeyring,
  openReceivedAccess,
  sealingKey,
} from "./transport/access-keyring";
import {
  encodeLowerTransportPdu,
  type LowerTransportPdu,
  MAX_UNSEGMENTED_ACCESS,
  parseLowerTransportPdu,
  seqAuthOf,
} from "./transport/lower-transport-pdu";
import { type Segment, SegmentAssembly } from "./transport/reassembly";
import { type ReceivedUpperPdu, reassembledPdu } from "./transport/received-upper-pdu";
import { segmentUpperPdu } from "./transport/segmentation";
import { sealAccessPayload } from "./transport/upper-transport";
import { virtualAddressOf } from "./transport/virtual-address";

export interface AccessMessageFields {
  credentials: NetworkCredentials;
  ivIndex: number;
  /** The SEQ of the first (or only) PDU; segment n goes with SEQ seq + n. */
  seq: number;
  src: number;
  /** The destination address; with a Label UUID, its virtual address. */
  dst: number;
  ttl: number;
  key: AccessKey;
  labelUuid?: Uint8Array;
  /** A segmented message with a 64-bit TransMIC even when a shorter one would fit. */
  szmic: boolean;
  payload: Uint8Array;
}

/** The network PDUs of an access message, in segment order. */
export function encodeAccessMessage(fields: AccessMessageFields): Uint8Array[] {
  const { credentials, ivIndex, seq, src, dst, ttl, key, labelUuid, szmic, payload } = fields;
  if (labelUuid && virtualAddressOf(labelUuid) !== dst)
    throw new RangeError("the destination is not the label's virtual address");
  const { key: keyBytes, akf, aid } = sealingKey(key);
  const sealing = { key: keyBytes, akf, szmic, seqAuth: seq, src, dst, ivIndex, labelUuid };
  const upperPdu = sealAccessPayload(payload, sealing);
  const lowerPdus: LowerTransportPdu[] =
    !szmic && upperPdu.length <= MAX_UNSEGMENTED_ACCESS
      ? [{ kind: "access", akf, aid, upperPdu }]
      : segmentUpperPdu(upperPdu, { kind: "segmented-access", akf, aid, szmic }, seq);
  return lowerPdus.map((lower, index) =>
    encryptNetworkPdu(credentials, ivIndex, {
      ctl: false,
      ttl,
      seq: seq + index,
      src,
      dst,
      transportPdu: encodeLowerTransportPdu(lower),
    }),
  );
}

export interface DecodedMessage {
  src: number;
  dst: number;
  /** The SEQ of the PDU, or of the first segment. */
  seq: number;
  ttl: number;
  ctl: boolean;
  access?: Uint8Array;
  control?: { opcode: number; params: Uint8Array };
}

export class DecodeError extends Error {}

interface Opened {
  network: NetworkMessage & { ivIndex: number };
  lower: LowerTransportPdu;
}

function openPdu(
  pdu: Uint8Array,
  index: number,
  credentials: NetworkCredentials,
  currentIvIndex: number,
): Opened {
  const ivIndex = receivingIvIndex(currentIvIndex, ivIndexBit(pdu));
  const network = ivIndex === null ? null : decryptNetworkPdu(credentials, ivIndex, pdu);
  if (!network || ivIndex === null)
    throw new DecodeError(`PDU ${index + 1} does not open with this network key and IV index`);
  const lower = parseLowerTransportPdu(network.transportPdu, network.ctl);
  if (!lower) throw new DecodeError(`PDU ${index + 1} holds a malformed lower transport PDU`);
  return { network: { ...network, ivIndex }, lower };
}

function isSegment(lower: LowerTransportPdu): lower is Segment {
  return lower.kind === "segmented-access" || lower.kind === "segmented-control";
}

/** One unsegmented PDU as the lower transport hands it up. */
function unsegmentedPdu({ network, lower }: Opened): ReceivedUpperPdu | null {
  const { src, dst, ttl, ivIndex } = network;
  if (lower.kind === "control") return { src, dst, ttl, ivIndex, ...lower };
  if (lower.kind === "access")
    return { src, dst, ttl, ivIndex, ...lower, szmic: false, seqAuth: network.seq };
  return null;
}

/** The message the segments make up, with segment 0's network fields; throws when they make up none. */
function reassembled(opened: Opened[]): { first: Opened; pdu: ReceivedUpperPdu } {
  const segments = opened.filter((part): part is Opened & { lower: Segment } => isSegment(part.lower));
  if (segments.length !== opened.length) throw new DecodeError("an unsegmented PDU among segments");
  const first =
    segments.find((part) => part.lower.segO === 0) ?? (segments[0] as Opened & { lower: Segment });
  const assembly = new SegmentAssembly(first.lower);
  const seqAuth = seqAuthOf(first.network.seq, first.lower.seqZero);
  for (const { network, lower } of segments) {
    const sameMessage =
      network.src === first.network.src && seqAuthOf(network.seq, lower.seqZero) === seqAuth;
    if (!sameMessage || assembly.add(lower) === "refused")
      throw new DecodeError("the segments are not of one message");
  }
  if (!assembly.complete || seqAuth === null) throw new DecodeError("segments are missing");
  const { src, dst, ttl, ivIndex } = first.network;
  return { first, pdu: reassembledPdu(assembly, { src, dst, ttl, ivIndex }, seqAuth) };
}

/** Opens the network PDUs of one message (segments in any order); throws a DecodeError saying why not. */
export function decodeNetworkPdus(
  pdus: Uint8Array[],
  credentials: NetworkCredentials,
  ivIndex: number,
  keyring: AccessKeyring,
): DecodedMessage {
  if (pdus.length === 0) throw new DecodeError("no PDU given");
  const opened = pdus.map((pdu, index) => openPdu(pdu, index, credentials, ivIndex));
  const single = opened.length === 1 ? unsegmentedPdu(opened[0] as Opened) : null;
  const { first, pdu } = single ? { first: opened[0] as Opened, pdu: single } : reassembled(opened);
  const { src, dst, seq, ttl, ctl } = first.network;
  const fields = { src, dst, seq, ttl, ctl };
  if (pdu.kind === "control") return { ...fields, control: { opcode: pdu.opcode, params: pdu.params } };
  const message = openReceivedAccess(pdu, keyring);
  if (!message) throw new DecodeError("no key given opens the access message");
  return { ...fields, access: message.payload };
}
