import Database from "better-sqlite3";
import { databasePath } from "../db/database";
import type { StandInClient } from "./test-server";

/** Runs one query on the server's database file through a read-only connection of its own. */
export function queryDatabase<Row>(server: StandInClient, sql: string, ...params: unknown[]): Row[] {
  const db = new Database(databasePath(server.dataDir), { readonly: true });
  try {
    return db.prepare(sql).all(...params) as Row[];
  } finally {
    db.close();
  }
}
