import { defineRecord, type Field, field, type RecordType } from "@/service/model/record";

const pagingFields = {
  orderBy: field.text(null),
  direction: field.text(null),
  status: field.json(),
  keywords: field.textList(),
  pageNum: field.integer(1),
  pageSize: field.integer(null),
};

type PageRequestShape<K extends string> = Record<K, Field<string, false>> & typeof pagingFields;

/**
 * The body of a list endpoint: the list's filter keys (each a text, null for no filter), then "orderBy",
 * "direction", "status" (all null: no list sets them), "keywords" (always empty), "pageNum" (from 1) and
 * "pageSize" (null when the caller sets none), in this order.
 */
export function definePageRequest<K extends string>(
  name: string,
  filterKeys: readonly K[],
): RecordType<PageRequestShape<K>> {
  const filters = Object.fromEntries(filterKeys.map((key) => [key, field.text(null)]));
  return defineRecord(name, { ...filters, ...pagingFields } as PageRequestShape<K>);
}
