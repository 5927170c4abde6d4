/*
 * Checks that opening a database with an older schema version fails with a message that names the
 * reset command.
 */
import { rmSync } from "node:fs";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { newDataDir } from "../test-support/test-server";
import { databasePath, openDatabase } from "./database";

let dataDir: string;
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe("the stand-in's database", () => {
  it("refuses a data folder written before the vans kept their mesh state, naming the reset", () => {
    dataDir = newDataDir();
    // Built directly with better-sqlite3, because openDatabase would create the current schema.
    // The meta table alone is enough, since the version is checked before any other table is
    // touched.
    const old = new Database(databasePath(dataDir));
    old.exec("CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)");
    old.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', '1')").run();
    old.close();
    // The expected version is matched as any number, so raising it does not break this test.
    expect(() => openDatabase(dataDir)).toThrow(/has schema 1, expected \d+: run npm run reset-data/);
  });
});
