/** Where log lines go: the console by default, a list in tests that read them. */
export type LogSink = (line: string) => void;

export interface ServerLog {
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

function timestamp(): string {
  return new Date().toISOString().slice(11, 23);
}

/** Plain one-line log entries. Callers never pass passwords, tokens or mesh keys. */
export function createLog(sink: LogSink = (line) => console.log(line)): ServerLog {
  const write = (level: string, message: string) => sink(`${timestamp()} ${level} ${message}`);
  return {
    info: (message) => write("INFO ", message),
    warn: (message) => write("WARN ", message),
    error: (message) => write("ERROR", message),
  };
}
