/*
 * Seeds throwaway databases and compares the mesh keys stored for their vans. Two runs with the
 * default settings have to agree exactly, while a run with another SEED has to keep the same vans
 * and change their keys. Each run gets its own data directory, which is remembered in a shared
 * list and deleted after the test.
 */
import { rmSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { systemClock } from "../clock";
import { openDatabase } from "../db/database";
import { readSettings } from "../settings";
import { newDataDir } from "../test-support/test-server";
import { uploadsDirOf } from "../uploads/upload-paths";
import { seedDatabase } from "./seed";

const dirs: string[] = [];
// splice(0) empties the list while handing over its entries, so a directory is not removed a
// second time after a later test.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

interface VanKeys {
  vin: string;
  net_key: string;
  app_key: string;
  mesh_json: string;
}

/** The vans' keys of demo data freshly seeded with `env`. */
async function seededKeys(env: Record<string, string> = {}): Promise<VanKeys[]> {
  const dataDir = newDataDir();
  dirs.push(dataDir);
  const db = openDatabase(dataDir);
  try {
    await seedDatabase(db, { ...readSettings(env), dataDir }, systemClock, uploadsDirOf(dataDir));
    // Sorting by VIN lets the test compare rows from two databases by position.
    return db
      .prepare("SELECT vin, net_key, app_key, mesh_json FROM vehicles ORDER BY vin")
      .all() as VanKeys[];
  } finally {
    // Closed even when seeding fails, before the directory under it is deleted.
    db.close();
  }
}

describe("the seeded vans' mesh networks", () => {
  it("are the same on every seeding with one seed, and differ between vans and between seeds", async () => {
    const first = await seededKeys();
    expect(await seededKeys()).toEqual(first);
    const allKeys = first.flatMap((van) => [van.net_key, van.app_key]);
    // A set drops duplicates, so equal sizes mean that no two network or application keys
    // coincide, within a van or between vans.
    expect(new Set(allKeys).size).toBe(allKeys.length);
    for (const key of allKeys) expect(key).toMatch(/^[0-9A-F]{32}$/);

    const other = await seededKeys({ SEED: "another seed" });
    expect(other.map((van) => van.vin)).toEqual(first.map((van) => van.vin));
    for (const [index, van] of other.entries()) {
      expect(van.net_key).not.toBe(first[index]?.net_key);
      expect(van.mesh_json).not.toBe(first[index]?.mesh_json);
    }
  });
});
