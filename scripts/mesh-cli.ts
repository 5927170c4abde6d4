/**
 * Encodes an access message into Bluetooth Mesh network PDUs, or decodes network PDUs back into it:
 *
 *   npm run -s mesh -- decode --net-key HEX (--app-key HEX | --dev-key HEX) --iv-index N [--label-uuid HEX] PDU_HEX...
 *   npm run -s mesh -- encode --net-key HEX (--app-key HEX | --dev-key HEX) --iv-index N --seq N --src HEX
 *                             --dst HEX --ttl N [--label-uuid HEX] [--szmic] ACCESS_HEX
 *
 * decode prints one JSON line (src, dst, seq, ttl, ctl, and access or control), or {"error": …} with exit
 * code 1; encode prints the network PDUs in segment order, one a line. Keys are never printed.
 */
import { parseArgs } from "node:util";
import { bytesToHex, hexToBytes } from "@/mesh-stack/bytes";
import { deriveApplicationKey, deriveNetworkKeys } from "@/mesh-stack/crypto/network-keys";
import { type DecodedMessage, decodeNetworkPdus, encodeAccessMessage } from "@/mesh-stack/message-codec";
import type { AccessKey, AccessKeyring } from "@/mesh-stack/transport/access-keyring";

class UsageError extends Error {}

const options = {
  "net-key": { type: "string" },
  "app-key": { type: "string" },
  "dev-key": { type: "string" },
  "iv-index": { type: "string" },
  "label-uuid": { type: "string" },
  seq: { type: "string" },
  src: { type: "string" },
  dst: { type: "string" },
  ttl: { type: "string" },
  szmic: { type: "boolean" },
} as const;

type Values = ReturnType<typeof parseArgs<{ options: typeof options; allowPositionals: true }>>["values"];

function given(values: Values, name: Exclude<keyof typeof options, "szmic">): string {
  const value = values[name];
  if (value === undefined) throw new UsageError(`--${name} is missing`);
  return value;
}

function bytesOf(text: string, name: string, length?: number): Uint8Array {
  const bytes = (() => {
    try {
      return hexToBytes(text);
    } catch {
      throw new UsageError(`--${name} is not hex`);
    }
  })();
  if (length !== undefined && bytes.length !== length)
    throw new UsageError(`--${name} needs ${length} bytes`);
  return bytes;
}

function integerOf(text: string, name: string, max: number, radix = 10): number {
  const pattern = radix === 16 ? /^[0-9a-fA-F]{1,8}$/ : /^\d{1,10}$/;
  const value = pattern.test(text) ? Number.parseInt(text, radix) : Number.NaN;
  if (!(value >= 0 && value <= max))
    throw new UsageError(`--${name} must be ${radix === 16 ? "hex " : ""}0 to ${max}`);
  return value;
}

function accessKey(appKey: string | undefined, devKey: string | undefined): AccessKey {
  if ((appKey === undefined) === (devKey === undefined))
    throw new UsageError("give one of --app-key and --dev-key");
  if (appKey !== undefined) return { appKey: deriveApplicationKey(bytesOf(appKey, "app-key", 16)) };
  return { deviceKey: bytesOf(devKey as string, "dev-key", 16) };
}

/** The network, the one key given and the label, as both commands take them. */
function keysOf(values: Values) {
  const appKey = values["app-key"];
  const devKey = values["dev-key"];
  if ((appKey === undefined) === (devKey === undefined))
    throw new UsageError("give one of --app-key and --dev-key");
  const label = values["label-uuid"];
  return {
    credentials: deriveNetworkKeys(bytesOf(given(values, "net-key"), "net-key", 16)),
    ivIndex: integerOf(given(values, "iv-index"), "iv-index", 0xffffffff),
    key: accessKey(values["app-key"], values["dev-key"]),
    ...(label !== undefined && { labelUuid: bytesOf(label, "label-uuid", 16) }),
  };
}

const address = (value: number) => value.toString(16).padStart(4, "0");

function decodedJson({ src, dst, seq, ttl, ctl, access, control }: DecodedMessage) {
  const fields = { src: address(src), dst: address(dst), seq, ttl, ctl };
  if (control) return { ...fields, control: { opcode: control.opcode, params: bytesToHex(control.params) } };
  return { ...fields, access: bytesToHex(access ?? new Uint8Array()) };
}

function decode(values: Values, pdus: string[]): string {
  const { credentials, ivIndex, key, labelUuid } = keysOf(values);
  const keyring: AccessKeyring = {
    appKeys: "appKey" in key ? [key.appKey] : [],
    deviceKey: () => ("deviceKey" in key ? key.deviceKey : undefined),
    labelUuids: labelUuid ? [labelUuid] : [],
  };
  const bytes = pdus.map((pdu, index) => bytesOf(pdu, `PDU ${index + 1}`));
  return JSON.stringify(decodedJson(decodeNetworkPdus(bytes, credentials, ivIndex, keyring)));
}

function encode(values: Values, positionals: string[]): string {
  if (positionals.length !== 1) throw new UsageError("encode takes one ACCESS_HEX");
  const pdus = encodeAccessMessage({
    ...keysOf(values),
    seq: integerOf(given(values, "seq"), "seq", 0xffffff),
    src: integerOf(given(values, "src"), "src", 0xffff, 16),
    dst: integerOf(given(values, "dst"), "dst", 0xffff, 16),
    ttl: integerOf(given(values, "ttl"), "ttl", 0x7f),
    szmic: values.szmic === true,
    payload: bytesOf(positionals[0] as string, "ACCESS_HEX"),
  });
  return pdus.map(bytesToHex).join("\n");
}

function run(argv: string[]): string {
  const [command, ...rest] = argv;
  const { values, positionals } = parseArgs({ args: rest, options, allowPositionals: true, strict: true });
  if (command === "decode") return decode(values, positionals);
  if (command === "encode") return encode(values, positionals);
  throw new UsageError("the command is decode or encode");
}

try {
  process.stdout.write(`${run(process.argv.slice(2))}\n`);
} catch (error) {
  // The messages name the option at fault, never its value, so no key ends up in the output.
  process.stdout.write(
    `${JSON.stringify({ error: error instanceof Error ? error.message : String(error) })}\n`,
  );
  process.exitCode = 1;
}
