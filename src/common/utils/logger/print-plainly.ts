/** The last resort when logging itself fails: one plain console line, and never a throw. */
export function printPlainly(context: string, failure: unknown): void {
  try {
    console.log(`${context}: ${failure instanceof Error ? failure.message : String(failure)}`);
  } catch {
    // the console itself is gone; there is nowhere left to report to
  }
}
