import { parseInteger } from "./parse-integer";

export const OPCODE_RANGE_ERROR = 'Input must be a 16-bit unsigned hexadecimal string (e.g. "0081")';

/** The reply flag a node sets on the opcode it answers with: bit 7 of the low byte. */
const REPLY_BIT = 0x0080;

/**
 * A reply's opcode as the command opcode it answers: four hex digits with the reply bit cleared,
 * in upper case ("3281" → "3201", "B2FF" → "B27F", "0081" → "0001"). Throws on text that is no hex
 * number or lies outside 0 to 0xFFFF.
 */
export function processHexStringToLittleEndian(text: string): string {
  const value = parseInteger(text, 16);
  if (value === null) throw new SyntaxError(`Not a hexadecimal number: ${text}`);
  if (value < 0 || value > 0xffff) throw new RangeError(OPCODE_RANGE_ERROR);
  return (value & ~REPLY_BIT).toString(16).toUpperCase().padStart(4, "0");
}
