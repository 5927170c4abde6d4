/*
 * Opens the SQLite file of a data folder and makes sure its tables fit this code. An empty file
 * receives the schema and its version number; an existing one must carry exactly the current
 * version, or opening throws. The version lives in the meta table, which readMeta and writeMeta
 * also offer to others as a small key-value store.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { SCHEMA_SQL, SCHEMA_VERSION } from "./schema";

export type Db = Database.Database;

export const DATABASE_FILE = "standin.sqlite";

export function databasePath(dataDir: string): string {
  return join(dataDir, DATABASE_FILE);
}

/**
 * The meta table stands for the whole schema: all tables are created in one transaction, so either
 * it exists with the others or none do.
 */
function hasSchema(db: Db): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !== undefined;
}

function createSchema(db: Db): void {
  db.exec(SCHEMA_SQL);
  writeMeta(db, "schema_version", String(SCHEMA_VERSION));
}

function checkVersion(db: Db, file: string): void {
  const version = readMeta(db, "schema_version");
  // Any difference is refused, older or newer, and nothing is migrated. A missing version entry is
  // shown as "?".
  if (version !== String(SCHEMA_VERSION)) {
    throw new Error(
      `${file} has schema ${version ?? "?"}, expected ${SCHEMA_VERSION}: run npm run reset-data`,
    );
  }
}

/** Opens the database in the data folder, creating the file and its tables when absent. */
export function openDatabase(dataDir: string): Db {
  // SQLite creates the file but not the folder it lies in.
  mkdirSync(dataDir, { recursive: true });
  const file = databasePath(dataDir);
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  // SQLite keeps this setting per connection and not in the file, so it is set at each opening.
  db.pragma("foreign_keys = ON");
  // If creation fails halfway, the transaction leaves no tables behind and the next opening starts
  // over.
  if (hasSchema(db)) checkVersion(db, file);
  else db.transaction(() => createSchema(db))();
  return db;
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts the key or replaces its value; the meta table must already exist.
 */
export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(key, value);
}
