import type { Db } from "../db/database";
import { integer, objectOf, textOrNull } from "./schema-parts";

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 1000;
/** Far beyond any list the stand-in holds, and small enough that the row offset stays an exact integer. */
export const MAX_PAGE_NUM = 1_000_000;

export interface PagingRequest {
  pageNum: number;
  pageSize?: number | null;
}

export interface Page<T> {
  total: number;
  list: T[];
}

/** The body schema of a list request: its filter keys, then the keys every list shares. */
export function pagingBody(filterKeys: string[]) {
  const filters = Object.fromEntries(filterKeys.map((key) => [key, textOrNull]));
  return objectOf(
    {
      ...filters,
      orderBy: textOrNull,
      direction: textOrNull,
      status: {},
      keywords: { type: "array", items: { type: "string" } },
      pageNum: { ...integer, minimum: 1, maximum: MAX_PAGE_NUM },
      pageSize: { type: ["integer", "null"], minimum: 1, maximum: MAX_PAGE_SIZE },
    },
    ["pageNum"],
  );
}

export interface PageQuery {
  /** FROM and JOIN clauses, written in code, never from input. */
  from: string;
  /** WHERE conditions with ? placeholders, joined by AND. */
  where: string[];
  params: unknown[];
  orderBy: string;
  columns: string;
}

/** One page of a query and the honest total of all its rows. */
export function queryPage<Row>(db: Db, query: PageQuery, request: PagingRequest): Page<Row> {
  const where = query.where.length ? `WHERE ${query.where.join(" AND ")}` : "";
  const size = request.pageSize ?? DEFAULT_PAGE_SIZE;
  const offset = (request.pageNum - 1) * size;
  const count = db.prepare(`SELECT COUNT(*) AS total FROM ${query.from} ${where}`).get(...query.params) as {
    total: number;
  };
  const list = db
    .prepare(`SELECT ${query.columns} FROM ${query.from} ${where} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`)
    .all(...query.params, size, offset) as Row[];
  return { total: count.total, list };
}

/** A contains-filter on a column when the filter text is given. */
export function containsFilter(query: PageQuery, column: string, value: string | null | undefined): void {
  if (!value) return;
  query.where.push(`instr(${column}, ?) > 0`);
  query.params.push(value);
}

/** An equals-filter on a column when the filter text is given. */
export function equalsFilter(query: PageQuery, column: string, value: string | null | undefined): void {
  if (!value) return;
  query.where.push(`${column} = ?`);
  query.params.push(value);
}

export function mapPage<Row, T>(page: Page<Row>, map: (row: Row) => T): Page<T> {
  return { total: page.total, list: page.list.map(map) };
}
