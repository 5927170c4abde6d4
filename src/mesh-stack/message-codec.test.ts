/*
 * Runs whole messages of the mesh sample data through the codec. Access messages are encoded,
 * compared with the sample's packets and decoded again; control messages are only decoded. The
 * last group feeds in sets of PDUs that must be refused and checks the reason given. The helpers
 * turn a sample case into the keyring, the decoding call and the expected header fields.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { deriveApplicationKey } from "@/mesh-stack/crypto/network-keys";
import type { MeshSampleCase } from "@/test-support/mesh-sample-data";
import { sampleCase } from "@/test-support/mesh-sample-data";
import { required, sampleCredentials } from "@/test-support/mesh-sample-messages";
import { DecodeError, decodeNetworkPdus, encodeAccessMessage } from "./message-codec";
import type { AccessKeyring } from "./transport/access-keyring";

/**
 * Holds only the keys the case provides: a missing application key or label gives an empty list, a
 * missing device key gives undefined.
 */
function keyring(sample: MeshSampleCase): AccessKeyring {
  return {
    appKeys: sample.app_key ? [deriveApplicationKey(hexToBytes(sample.app_key))] : [],
    deviceKey: () => (sample.dev_key ? hexToBytes(sample.dev_key) : undefined),
    labelUuids: sample.label_uuid ? [hexToBytes(sample.label_uuid)] : [],
  };
}

function decodeSample(sample: MeshSampleCase, packets: string[]) {
  return decodeNetworkPdus(
    packets.map(hexToBytes),
    sampleCredentials(sample),
    required(sample, "iv_index"),
    keyring(sample),
  );
}

/**
 * The decoder reports the SEQ of segment 0, so the first entry of the SEQ list is expected however
 * many packets there are.
 */
const header = (sample: MeshSampleCase) => ({
  src: required(sample, "net_src"),
  dst: required(sample, "net_dst"),
  seq: required(sample, "net_seq")[0],
  ttl: required(sample, "net_ttl"),
  ctl: sample.ctl === true,
});

describe("access messages of the sample data, whole", () => {
  it.each(["8.3.6", "8.3.16", "8.3.18", "8.3.21", "8.3.22", "8.3.23"])(
    "%s encodes to its packets and decodes back",
    (name) => {
      const sample = sampleCase(name);
      const packets = encodeAccessMessage({
        credentials: sampleCredentials(sample),
        ivIndex: required(sample, "iv_index"),
        seq: required(sample, "net_seq")[0] as number,
        src: required(sample, "net_src"),
        dst: required(sample, "net_dst"),
        ttl: required(sample, "net_ttl"),
        key: sample.akf
          ? { appKey: deriveApplicationKey(hexToBytes(required(sample, "app_key"))) }
          : { deviceKey: hexToBytes(required(sample, "dev_key")) },
        ...(sample.label_uuid && { labelUuid: hexToBytes(sample.label_uuid) }),
        szmic: false,
        payload: hexToBytes(required(sample, "app_msg")),
      });
      expect(packets.map(bytesToHex)).toEqual(sample.packet);
      // Reversed packets show that segment order does not matter. The spread copies the list
      // first, because reverse works in place and would alter the sample itself.
      const decoded = decodeSample(sample, [...required(sample, "packet")].reverse());
      expect({ ...decoded, access: decoded.access && bytesToHex(decoded.access) }).toEqual({
        ...header(sample),
        access: sample.app_msg,
      });
    },
  );
});

describe("control messages of the sample data", () => {
  it.each(["8.3.1", "8.3.2", "8.3.3", "8.3.4", "8.3.5", "8.3.7", "8.3.9", "8.3.10"])(
    "%s decodes to its opcode and parameters",
    (name) => {
      const sample = sampleCase(name);
      const decoded = decodeSample(sample, required(sample, "packet"));
      // Two hex digits make one byte, so the slice drops the leading opcode byte and leaves the
      // parameters.
      const params = (required(sample, "trans_pkt")[0] as string).slice(2);
      expect(decoded).toEqual({
        ...header(sample),
        control: { opcode: required(sample, "opcode"), params: hexToBytes(params) },
      });
    },
  );
});

describe("network PDUs that make up no message", () => {
  const sample = sampleCase("8.3.6");
  const [first, second] = required(sample, "packet") as [string, string];
  /** The phone's next segmented message to the node, 100 SEQs later. */
  const laterMessage = () =>
    encodeAccessMessage({
      credentials: sampleCredentials(sample),
      ivIndex: required(sample, "iv_index"),
      seq: (required(sample, "app_seq") as number) + 100,
      src: 3,
      dst: 0x1201,
      ttl: 4,
      key: { deviceKey: hexToBytes(required(sample, "dev_key")) },
      szmic: true,
      payload: new Uint8Array(20),
    });

  // A lone segment still goes to reassembly, as it is no unsegmented PDU, and is found incomplete;
  // a repeated segment is tolerated but fills no gap. The third row overwrites the last byte, part
  // of the NetMIC, so opening fails before any transport parsing. In the fourth, SEQs 100 apart
  // give the two segments different SeqAuth values.
  it.each([
    ["a missing segment", [first], "segments are missing"],
    ["a segment twice and another missing", [second, second], "segments are missing"],
    ["a PDU of another network", [`68${first.slice(2, -2)}00`], "does not open"],
    ["segments of two messages", [first, bytesToHex(laterMessage()[1] as Uint8Array)], "not of one message"],
    ["nothing", [], "no PDU"],
  ])("refuses %s", (_, packets, reason) => {
    // Decoding runs twice because one assertion checks the error's class and the other looks for
    // the reason within its text.
    expect(() => decodeSample(sample, packets)).toThrow(DecodeError);
    expect(() => decodeSample(sample, packets)).toThrow(reason);
  });

  // The network layer still opens and both segments reassemble, so the failure comes from the last
  // step, where the replaced device key does not fit the access payload.
  it("refuses an access message no key given opens", () => {
    const withoutKeys = { ...sample, dev_key: "00".repeat(16) };
    expect(() => decodeSample(withoutKeys, [first, second])).toThrow("no key given opens");
  });
});
