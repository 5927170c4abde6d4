/**
 * Computes a VIN's check digit as a weighted sum modulo 11, with letters turned into digits by
 * this table. I, O, Q and lower-case letters have no entry; they become NaN, which spoils the sum
 * and gets the VIN refused.
 */
const TRANSLITERATION: Record<string, number> = {
  A: 1,
  B: 2,
  C: 3,
  D: 4,
  E: 5,
  F: 6,
  G: 7,
  H: 8,
  J: 1,
  K: 2,
  L: 3,
  M: 4,
  N: 5,
  P: 7,
  R: 9,
  S: 2,
  T: 3,
  U: 4,
  V: 5,
  W: 6,
  X: 7,
  Y: 8,
  Z: 9,
};
const WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2];

function characterValue(char: string): number {
  return /\d/.test(char) ? Number(char) : (TRANSLITERATION[char] ?? Number.NaN);
}

/** A 17-character VIN with its check digit (position 9) computed, from the 16 other characters. */
export function vinWithCheckDigit(withoutCheck: string): string {
  // The 0 holds position 9, whose weight is 0, and moves the later characters onto their own
  // weights.
  const draft = `${withoutCheck.slice(0, 8)}0${withoutCheck.slice(8)}`;
  const sum = [...draft].reduce(
    (total, char, index) => total + characterValue(char) * (WEIGHTS[index] ?? 0),
    0,
  );
  if (draft.length !== 17 || Number.isNaN(sum)) throw new Error(`not a VIN: ${withoutCheck}`);
  // For "LTZS6E2ARH000127" the sum is 331, and 331 % 11 is 1, so the digit is "1".
  const check = sum % 11 === 10 ? "X" : String(sum % 11);
  return `${draft.slice(0, 8)}${check}${draft.slice(9)}`;
}
