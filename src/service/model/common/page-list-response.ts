import { defineRecord, field, type RecordType, type Shape } from "@/service/model/record";

/**
 * The "data" of a list endpoint: "total" (optional, truncated to an integer) and "list" (optional), the
 * page's records of `item`.
 */
export function definePageListResponse<S extends Shape>(name: string, item: RecordType<S>) {
  return defineRecord(name, {
    total: field.integer(),
    list: field.recordList(item),
  });
}
