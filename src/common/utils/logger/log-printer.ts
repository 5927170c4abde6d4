import type { LogEntry } from "./log-entry";

/** Lays an entry out as console lines. */
export interface LogPrinter {
  log(entry: LogEntry): string[];
}
