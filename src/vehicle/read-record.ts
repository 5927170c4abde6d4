import { OrvaneLogger } from "@/common/utils/logger/orvane-logger";
import { RecordReadError, type RecordType, type RecordValue, type Shape } from "@/service/model/record";

/** The answer's data read as the record; null (and a log line) when it does not fit. */
export function readRecord<S extends Shape>(type: RecordType<S>, data: unknown): RecordValue<S> | null {
  try {
    return type.fromJson(data);
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    OrvaneLogger.warning(`${type.name} cannot be read: ${error.message}`);
    return null;
  }
}
