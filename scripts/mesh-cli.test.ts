/*
 * Runs the mesh command line through npm, as a user would, and compares its output with the sample
 * messages. keyArgs() turns a sample into the key options that both commands share, and mesh()
 * returns stdout and the exit code in the same shape for success and failure, so tests can assert
 * on either. The cases cover encoding, decoding, control messages and the error output.
 */
import { execFile } from "node:child_process";
import { resolve } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { type MeshSampleCase, sampleCase } from "../src/test-support/mesh-sample-data";
import { required } from "../src/test-support/mesh-sample-messages";

const root = resolve(import.meta.dirname, "..");

/** Runs `npm run -s mesh -- …` as a child process: its output and exit code. */
async function mesh(args: string[]): Promise<{ stdout: string; code: number }> {
  try {
    // The `--` hands the options to the script instead of npm, and -s keeps npm's own lines out of
    // the stdout that is compared. A non-zero exit rejects, and the error carries stdout and the
    // code.
    const { stdout } = await promisify(execFile)("npm", ["run", "-s", "mesh", "--", ...args], { cwd: root });
    return { stdout, code: 0 };
  } catch (error) {
    const failed = error as { stdout: string; code: number };
    return { stdout: failed.stdout, code: failed.code };
  }
}

const hex4 = (value: number) => value.toString(16).padStart(4, "0");

function keyArgs(sample: MeshSampleCase): string[] {
  const key = sample.akf
    ? ["--app-key", required(sample, "app_key")]
    : ["--dev-key", required(sample, "dev_key")];
  const label = sample.label_uuid ? ["--label-uuid", sample.label_uuid] : [];
  return ["--net-key", required(sample, "net_key"), ...key, "--iv-index", String(sample.iv_index), ...label];
}

describe("npm run mesh", () => {
  it.concurrent.each(["8.3.6", "8.3.16", "8.3.18", "8.3.21", "8.3.22", "8.3.23"])(
    "encodes %s's access message to its packets and decodes them back to its fields",
    async (name) => {
      const sample = sampleCase(name);
      // A sample lists its sequence numbers, while encode takes a single --seq: the first one goes
      // in, and decode must report that same number.
      const seq = required(sample, "net_seq")[0] as number;
      // Decode gets the sample's own packets, not encode's output, so both can run at once. They
      // are reversed to show that segments may arrive in any order.
      const [encoded, decoded] = await Promise.all([
        mesh([
          "encode",
          ...keyArgs(sample),
          ...["--seq", String(seq), "--src", hex4(required(sample, "net_src"))],
          ...["--dst", hex4(required(sample, "net_dst")), "--ttl", String(sample.net_ttl)],
          required(sample, "app_msg"),
        ]),
        mesh(["decode", ...keyArgs(sample), ...[...required(sample, "packet")].reverse()]),
      ]);
      expect(encoded).toEqual({ stdout: `${required(sample, "packet").join("\n")}\n`, code: 0 });
      expect(decoded.code).toBe(0);
      expect(JSON.parse(decoded.stdout)).toEqual({
        src: hex4(required(sample, "net_src")),
        dst: hex4(required(sample, "net_dst")),
        seq,
        ttl: sample.net_ttl,
        ctl: false,
        access: sample.app_msg,
      });
    },
  );

  it("decodes a Segment Acknowledgement to its opcode and parameters", async () => {
    const sample = sampleCase("8.3.7");
    const { stdout, code } = await mesh(["decode", ...keyArgs(sample), ...required(sample, "packet")]);
    expect(code).toBe(0);
    expect(JSON.parse(stdout)).toEqual({
      src: "2345",
      dst: "0003",
      seq: 84021,
      ttl: 11,
      ctl: true,
      control: { opcode: 0, params: "a6ac00000002" },
    });
  });

  it("encodes with --szmic into segments with a 64-bit TransMIC, which decode opens", async () => {
    const sample = sampleCase("8.3.18");
    const fields = ["--seq", "7", "--src", "1201", "--dst", "ffff", "--ttl", "3"];
    // --szmic takes no value, so the hex after it is the message. Its 5 bytes and the 8-byte
    // TransMIC make 13, one more than the 12 a segment carries, hence two PDUs.
    const encoded = await mesh(["encode", ...keyArgs(sample), ...fields, "--szmic", "0400000000"]);
    const pdus = encoded.stdout.trim().split("\n");
    expect(pdus).toHaveLength(2);
    const decoded = await mesh(["decode", ...keyArgs(sample), ...pdus]);
    expect(JSON.parse(decoded.stdout)).toMatchObject({ seq: 7, dst: "ffff", access: "0400000000" });
  });

  // The wrong network key swaps four digits for four others, so it keeps its length, passes the
  // argument check and fails only in decoding.
  it.concurrent.each([
    [
      "a missing segment",
      (sample: MeshSampleCase) => ["decode", ...keyArgs(sample), required(sample, "packet")[0] as string],
    ],
    [
      "a wrong network key",
      (sample: MeshSampleCase) => [
        "decode",
        ...keyArgs(sample).map((arg) => arg.replace("7dd7", "0000")),
        ...required(sample, "packet"),
      ],
    ],
    [
      "both keys",
      (sample: MeshSampleCase) => [
        "decode",
        ...keyArgs(sample),
        "--app-key",
        required(sample, "app_key"),
        "68",
      ],
    ],
    ["an unknown command", (sample: MeshSampleCase) => ["send", ...keyArgs(sample)]],
  ])("fails on %s with an error object and exit code 1, naming no key", async (_, args) => {
    const sample = sampleCase("8.3.6");
    const { stdout, code } = await mesh(args(sample));
    expect(code).toBe(1);
    expect(Object.keys(JSON.parse(stdout))).toEqual(["error"]);
    for (const key of [sample.net_key, sample.app_key, sample.dev_key]) expect(stdout).not.toContain(key);
  });
});
