/**
 * "ok" standing on its own: not next to another letter, digit or underscore, so "broken" or "token" in
 * an error text never pass for success. Case counts: "OK" is not "ok".
 */
const OK_WORD = /(?<![\p{L}\p{N}_])ok(?![\p{L}\p{N}_])/u;

/** Whether a command's result, written as JSON text, reports that the command went out. */
export function reportsSuccess(resultJson: string): boolean {
  return OK_WORD.test(resultJson);
}
