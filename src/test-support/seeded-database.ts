import { rmSync } from "node:fs";
import { systemClock } from "../../devserver/clock";
import { type Db, openDatabase } from "../../devserver/db/database";
import { seedDatabase } from "../../devserver/seed/seed";
import { readSettings } from "../../devserver/settings";
import { newDataDir } from "../../devserver/test-support/test-server";
import { uploadsDirOf } from "../../devserver/uploads/upload-paths";

export interface SeededDatabase {
  db: Db;
  /** Closes the database and removes its data folder. */
  remove(): void;
}

/** The stand-in's database with its demo data, as its first start writes them, in a fresh data folder. */
export async function openSeededDatabase(): Promise<SeededDatabase> {
  const dataDir = newDataDir();
  const db = openDatabase(dataDir);
  const remove = () => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await seedDatabase(db, { ...readSettings({}), dataDir }, systemClock, uploadsDirOf(dataDir));
  } catch (error) {
    remove();
    throw error;
  }
  return { db, remove };
}
