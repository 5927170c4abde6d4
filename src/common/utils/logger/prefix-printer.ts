import type { LogEntry } from "./log-entry";
import { LABEL_WIDTH, levelLabel } from "./log-level";
import type { LogPrinter } from "./log-printer";

/** Puts the level's name, right-aligned, and one blank in front of every line of another printer. */
export class PrefixPrinter implements LogPrinter {
  constructor(private readonly inner: LogPrinter) {}

  log(entry: LogEntry): string[] {
    const prefix = `${levelLabel(entry.level).padStart(LABEL_WIDTH)} `;
    return this.inner.log(entry).map((line) => prefix + line);
  }
}
