import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { describeForLog } from "@/common/utils/logger/redact-secrets";
import { H5AppResult } from "@/service/model/common/h5-app-result";

/** The answer as an envelope; throws `RecordReadError` when it is not a JSON object or not an envelope. */
export function readEnvelope(body: unknown): H5AppResult {
  return H5AppResult.fromJson(body);
}

/** The info line a list, save or vehicle operation writes before sending; secrets redacted. */
export function logParameters(operation: string, parameters: unknown): void {
  OrvaneLogger.info(`${operation} ${describeForLog(parameters)}`);
}
