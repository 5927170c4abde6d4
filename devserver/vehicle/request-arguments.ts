/*
 * Reads single arguments out of an untyped request record and either returns a checked value or
 * throws a `MeshRequestError`. The hex readers go through `textArgument` first, so a missing or
 * non-text value fails as `badArgument`, while a text of the wrong form fails as `badHex`.
 * Accepted hex comes back upper-cased, so the same bytes have one spelling for later comparison.
 */
import { MeshErrorCode, MeshRequestError } from "./mesh-request-error";

export type Arguments = Record<string, unknown>;

/** The address that reaches every node of the network. */
export const ALL_NODES = "FFFF";

const HEX_BYTES = /^(?:[0-9A-Fa-f]{2})+$/;
const NODE_ADDRESS = /^[0-9A-Fa-f]{4}$/;

const badArgument = (message: string) => new MeshRequestError(MeshErrorCode.badArgument, message);

export function textArgument(args: Arguments, name: string): string {
  const value = args[name];
  if (typeof value !== "string") throw badArgument(`"${name}" must be a text`);
  return value;
}

export function integerArgument(args: Arguments, name: string, min: number, max: number): number {
  const value = args[name];
  // Both bounds are allowed values. A numeric text such as "5", a fraction and NaN are all
  // refused, with nothing converted or rounded.
  if (typeof value !== "number" || !Number.isInteger(value) || value < min || value > max) {
    throw badArgument(`"${name}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

/** A node address or "FFFF", upper-cased. */
export function addressArgument(args: Arguments): string {
  const uuid = textArgument(args, "uuid");
  if (!NODE_ADDRESS.test(uuid))
    throw new MeshRequestError(MeshErrorCode.badHex, `"uuid" ${uuid} is not four hex digits`);
  return uuid.toUpperCase();
}

/** A hex command of whole bytes starting with a two-byte opcode, upper-cased; empty where allowed. */
export function commandArgument(args: Arguments, options: { emptyAllowed: boolean }): string {
  const command = textArgument(args, "command");
  // Without `emptyAllowed` an empty text goes on to the pattern, which needs at least one byte,
  // and fails as `badHex`.
  if (command === "" && options.emptyAllowed) return "";
  // "320101" passes; "32010" fails for its half byte, and "32" for having no second opcode byte.
  if (!HEX_BYTES.test(command) || command.length < 4) {
    throw new MeshRequestError(MeshErrorCode.badHex, `"command" ${command} is not a hex command`);
  }
  return command.toUpperCase();
}

/** A 128-bit key in hex, upper-cased. */
export function keyArgument(args: Arguments, name: string): string {
  const key = textArgument(args, name);
  // Unlike the other hex errors, this message names the argument without repeating the value,
  // which may be a key.
  if (!/^[0-9A-Fa-f]{32}$/.test(key))
    throw new MeshRequestError(MeshErrorCode.badHex, `"${name}" is not a 128-bit hex key`);
  return key.toUpperCase();
}
