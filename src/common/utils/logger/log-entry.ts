import type { EntryLevel } from "./log-level";

/** One thing to log, as the logger hands it to its filter and printer. */
export interface LogEntry {
  level: EntryLevel;
  message: unknown;
  error?: unknown;
  time: Date;
  /** The call stack of the code that logged, in the engine's text form. */
  stackTrace?: string;
}
