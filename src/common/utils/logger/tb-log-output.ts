import type { EntryLevel } from "./log-level";
import { printPlainly } from "./print-plainly";
import { throttledConsolePrint } from "./throttled-print";

/** The printed lines of one entry. */
export interface OutputEvent {
  level: EntryLevel;
  lines: string[];
}

/** Hands printed lines to the console, in order; a failure here is reported plainly, never thrown. */
export class TbLogOutput {
  constructor(private readonly print: (line: string) => void = (line) => throttledConsolePrint.print(line)) {}

  output(event: OutputEvent): void {
    try {
      for (const line of event.lines) this.print(line);
    } catch (failure) {
      printPlainly("Log output failed", failure);
    }
  }
}
