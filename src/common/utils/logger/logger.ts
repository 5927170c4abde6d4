/*
 * Takes one log call through filter, stack capture, printer and output, in that order, and turns a
 * throw from any of these steps into one plain console line.
 */
import { type AnyFunction, captureStack } from "./call-stack";
import type { LogEntry } from "./log-entry";
import type { EntryLevel } from "./log-level";
import type { LogPrinter } from "./log-printer";
import { PrefixPrinter } from "./prefix-printer";
import { PrettyPrinter } from "./pretty-printer";
import { printPlainly } from "./print-plainly";
import { TbLogOutput } from "./tb-log-output";
import { TbLogsFilter } from "./tb-logs-filter";

/** Filter, printer and output put together; `log` never throws. */
export class Logger {
  constructor(
    private readonly filter = new TbLogsFilter(),
    private readonly printer: LogPrinter = new PrefixPrinter(new PrettyPrinter()),
    private readonly output = new TbLogOutput(),
  ) {}

  /** Logs an entry; its call stack starts at whoever called `entryPoint`. */
  log(level: EntryLevel, message: unknown, error: unknown, entryPoint: AnyFunction): void {
    try {
      const entry: LogEntry = { level, message, error, time: new Date() };
      if (!this.filter.shouldLog(entry)) return;
      // Taken only after the filter has accepted the entry, so a rejected one costs neither a
      // stack capture nor any layout. It must come before the printer runs, which reads the frames
      // from the entry.
      entry.stackTrace = captureStack(entryPoint);
      this.output.output({ level, lines: this.printer.log(entry) });
    } catch (failure) {
      printPlainly("Logging failed", failure);
    }
  }
}
