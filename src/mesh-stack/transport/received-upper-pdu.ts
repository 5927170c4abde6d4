/** What the lower transport hands up: a whole upper transport PDU, with the fields it came with. */
import type { SegmentAssembly } from "./reassembly";

export interface ReceivedFields {
  src: number;
  dst: number;
  ttl: number;
  ivIndex: number;
}

export type ReceivedUpperPdu =
  | (ReceivedFields & {
      kind: "access";
      akf: boolean;
      aid: number;
      szmic: boolean;
      seqAuth: number;
      upperPdu: Uint8Array;
    })
  | (ReceivedFields & { kind: "control"; opcode: number; params: Uint8Array });

/** The message a complete assembly makes up. */
export function reassembledPdu(
  assembly: SegmentAssembly,
  fields: ReceivedFields,
  seqAuth: number,
): ReceivedUpperPdu {
  const upperPdu = assembly.upperPdu();
  const { header } = assembly;
  if (header.kind === "segmented-control")
    return { ...fields, kind: "control", opcode: header.opcode, params: upperPdu };
  return {
    ...fields,
    kind: "access",
    akf: header.akf,
    aid: header.aid,
    szmic: header.szmic,
    seqAuth,
    upperPdu,
  };
}
