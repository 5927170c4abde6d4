/**
 * An integer written in `radix` (10 or 16): an optional sign and at least one digit, nothing else.
 * Null when the text is anything other than that.
 */
export function parseInteger(text: string, radix: 10 | 16): number | null {
  const signed = text.charCodeAt(0) === PLUS || text.charCodeAt(0) === MINUS;
  const start = signed ? 1 : 0;
  if (text.length === start) return null;
  let value = 0;
  for (let index = start; index < text.length; index += 1) {
    const digit = digitValue(text.charCodeAt(index));
    if (digit >= radix) return null;
    value = value * radix + digit;
  }
  return text.charCodeAt(0) === MINUS ? -value : value;
}

const PLUS = 0x2b;
const MINUS = 0x2d;

/** The digit's value, or 99 for a character that is no digit in any radix up to 16. */
function digitValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return 99;
}
