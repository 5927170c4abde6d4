/** Every level, from the least to the most severe. */
export const LOG_LEVELS = [
  "all",
  "verbose",
  "trace",
  "debug",
  "info",
  "warning",
  "error",
  "wtf",
  "fatal",
  "nothing",
  "off",
] as const;

export type LogLevel = (typeof LOG_LEVELS)[number];

/** The levels an entry can carry; the others only bound filters. */
export type EntryLevel = Exclude<LogLevel, "all" | "nothing" | "off">;

export function severity(level: LogLevel): number {
  return LOG_LEVELS.indexOf(level);
}

const LABELS: Record<EntryLevel, string> = {
  verbose: "TRACE",
  trace: "TRACE",
  debug: "DEBUG",
  info: "INFO",
  warning: "WARNING",
  error: "ERROR",
  wtf: "FATAL",
  fatal: "FATAL",
};

/** The width of the longest label, "WARNING". */
export const LABEL_WIDTH = Math.max(...Object.values(LABELS).map((label) => label.length));

/** The capitalised name printed in front of an entry's lines. */
export function levelLabel(level: EntryLevel): string {
  return LABELS[level];
}
