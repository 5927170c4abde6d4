import { Logger } from "./logger";

let instance: Logger | undefined;

/** The one logger of the app, made at its first use. */
function logger(): Logger {
  instance ??= new Logger();
  return instance;
}

/**
 * Every diagnostic line of the app goes through here. Only warnings and worse reach the console, so
 * debug and info lines cost nothing in use. Never pass a password, code or token.
 */
export const OrvaneLogger = {
  debug(message: unknown, error?: unknown): void {
    logger().log("debug", message, error, OrvaneLogger.debug);
  },

  info(message: unknown, error?: unknown): void {
    logger().log("info", message, error, OrvaneLogger.info);
  },

  /** A failure the app lives with (a request that failed, a device facility that refused): it prints. */
  warning(message: unknown, error?: unknown): void {
    logger().log("warning", message, error, OrvaneLogger.warning);
  },

  error(message: string): void {
    logger().log("error", message, undefined, OrvaneLogger.error);
  },

  /** The form the navigation layer uses: an error line when `isError`, an info line otherwise. */
  write(text: string, { isError = false }: { isError?: boolean } = {}): void {
    logger().log(isError ? "error" : "info", text, undefined, OrvaneLogger.write);
  },
};
