import { rm } from "node:fs/promises";
import { join } from "node:path";
import { systemClock } from "./clock";
import { DataFolderBusy, holdDataFolder } from "./data-folder-lock";
import { DATABASE_FILE, openDatabase } from "./db/database";
import { seedDatabase } from "./seed/seed";
import { readSettings } from "./settings";
import { uploadsDirOf } from "./uploads/upload-paths";

// Recreates the stand-in's database and uploads with fresh demo data. A server still running on the
// folder would go on serving the old data, so the reset refuses while one holds it.
const settings = readSettings();
let releaseDataFolder: () => void;
try {
  releaseDataFolder = holdDataFolder(settings.dataDir);
} catch (error) {
  if (!(error instanceof DataFolderBusy)) throw error;
  console.error(`${error.message}：请先停止替身服务器，再运行 npm run reset-data`);
  process.exit(1);
}
try {
  for (const file of [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`]) {
    await rm(join(settings.dataDir, file), { force: true });
  }
  await rm(uploadsDirOf(settings.dataDir), { recursive: true, force: true });
  const db = openDatabase(settings.dataDir);
  await seedDatabase(db, settings, systemClock, uploadsDirOf(settings.dataDir));
  db.close();
} finally {
  releaseDataFolder();
}
console.log(`演示数据已重建：${settings.dataDir}`);
