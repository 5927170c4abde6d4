import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { RecordReadError } from "@/service/model/record";

/**
 * Logs that `operation` got an answer it could not read. Only the reader's verdict, which names keys and
 * never values, reaches the log: the answer itself may hold a token.
 */
export function logFailedRequest(operation: string, failure: unknown): void {
  const reason = failure instanceof RecordReadError ? failure.message : "no readable answer";
  OrvaneLogger.error(`${operation} failed (${reason})`);
}
