import type { LogEntry } from "./log-entry";
import { severity } from "./log-level";

/** Lets through warnings and anything more severe; debug and info lines stay silent. */
export class TbLogsFilter {
  private readonly threshold = severity("warning");

  shouldLog(entry: LogEntry): boolean {
    return severity(entry.level) >= this.threshold;
  }
}
