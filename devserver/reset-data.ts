import { rm } from "node:fs/promises";
import { join } from "node:path";
import { systemClock } from "./clock";
import { DATABASE_FILE, openDatabase } from "./db/database";
import { seedDatabase } from "./seed/seed";
import { readSettings } from "./settings";
import { uploadsDirOf } from "./uploads/upload-paths";

// Recreates the stand-in's database and uploads with fresh demo data. Stop the server first.
const settings = readSettings();
for (const file of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
  await rm(join(settings.dataDir, file), { force: true });
}
await rm(uploadsDirOf(settings.dataDir), { recursive: true, force: true });
const db = openDatabase(settings.dataDir);
await seedDatabase(db, settings, systemClock, uploadsDirOf(settings.dataDir));
db.close();
console.log(`演示数据已重建：${settings.dataDir}`);
