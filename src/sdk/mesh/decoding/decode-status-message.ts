import type { MeshReceivedMessage } from "@/platform/mesh/mesh-channel";
import { carStateUpdate } from "./car-state-update";
import { LAST_STATUS_CODE } from "./cargo-status";
import { updateComponentImages } from "./component-images";
import { processHexStringToLittleEndian } from "./little-endian-opcode";
import { parseInteger } from "./parse-integer";
import { copyShownImages } from "./shown-images";
import type { StatusEffect } from "./status-effect";
import type { StatusTables } from "./status-tables";

/** The mechanism status query and its reply, both read as the mechanism command opcode. */
const MECHANISM_QUERY_OPCODES = new Set(["3101", "3181"]);
const MECHANISM_OPCODE = "3201";
const MECHANISM_PREFIX = "32";

/**
 * What a node's message changes, read against the tables; nothing is changed here. The first four hex
 * digits are the opcode and the next two the value: two decimal digits for a light, a hex byte for a
 * mechanism (0 or 11–100 per cent, 1–10 a status code). A message that cannot be read only answers
 * its node's pending query.
 */
export function decodeStatusMessage(message: MeshReceivedMessage, tables: StatusTables): StatusEffect {
  const { data, uuid } = message;
  if (data.length < 4) return { answered: uuid, log: `Invalid data : [${data}]` };
  const opcode = replyOpcode(data.slice(0, 4));
  if (opcode === null) return { answered: uuid, log: `Invalid opcode : [${data}]` };
  const light = tables.lightCommand.get(uuid + opcode);
  if (light !== undefined) return decodeLight(uuid, data, light, tables);
  return decodeMechanism(message, mechanismOpcode(opcode), tables);
}

/** Opcodes already mapped; a van's nodes use a handful, so the first few hundred are kept. */
const mappedOpcodes = new Map<string, string>();
const MAPPED_OPCODES_KEPT = 512;

function replyOpcode(lineNum: string): string | null {
  if (MECHANISM_QUERY_OPCODES.has(lineNum)) return MECHANISM_OPCODE;
  const known = mappedOpcodes.get(lineNum);
  if (known !== undefined) return known;
  try {
    const opcode = processHexStringToLittleEndian(lineNum);
    if (mappedOpcodes.size < MAPPED_OPCODES_KEPT) mappedOpcodes.set(lineNum, opcode);
    return opcode;
  } catch {
    return null;
  }
}

/** An opcode outside the mechanisms' range as one of theirs: "0001" → "3200". */
function mechanismOpcode(opcode: string): string {
  return opcode.startsWith(MECHANISM_PREFIX) ? opcode : MECHANISM_PREFIX + opcode.slice(0, 2);
}

function decodeLight(uuid: string, data: string, name: string, tables: StatusTables): StatusEffect {
  const value = data.length < 6 ? null : parseInteger(data.slice(4, 6), 10);
  if (value === null || !tables.lightFlag.has(name)) return { answered: uuid };
  return { answered: uuid, light: { name, on: value !== 0 } };
}

function decodeMechanism(message: MeshReceivedMessage, opcode: string, tables: StatusTables): StatusEffect {
  const { data, uuid } = message;
  if (data.length < 6) return { answered: uuid, log: `Invalid data : [${data}]. ${uuid}` };
  const value = parseInteger(data.slice(4, 6), 16);
  if (value === null) return { answered: uuid, log: `Invalid value : [${data}]. ${uuid}` };
  const keyLine = uuid + opcode;
  const effect: StatusEffect = { answered: uuid };
  const identifier = tables.macIdentifier.get(keyLine);
  if (identifier === undefined) effect.log = `Error appState.getMacIdentifier: no mechanism for ${keyLine}`;
  else {
    const position = carStateUpdate(identifier, value);
    if (position) effect.position = position;
    effect.report = { identifier, value };
  }
  if (value === 0 || value > LAST_STATUS_CODE) effect.progress = { node: uuid, value };
  const pictures = tables.carImages.get(keyLine);
  if (pictures) {
    const shown = copyShownImages(tables.shown);
    updateComponentImages(shown, pictures, value, tables.carTopHeightMAC === uuid, tables.carImages);
    effect.images = shown;
  }
  return effect;
}
