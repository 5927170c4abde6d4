import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** The file in the data folder naming the process that uses the folder. */
export const LOCK_FILE = "standin.pid";

/** Another process that is still running holds the data folder. */
export class DataFolderBusy extends Error {
  constructor(
    readonly dataDir: string,
    readonly pid: number,
  ) {
    super(`数据目录 ${dataDir} 正被运行中的进程 ${pid} 使用`);
    this.name = "DataFolderBusy";
  }
}

function lockedPid(file: string): number | undefined {
  try {
    const pid = Number(readFileSync(file, "utf8").trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // The process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Claims the data folder for this process, so that no other server or reset works on it at the same time;
 * returns the release. A lock left by a process that is gone, or by this one, is taken over.
 */
export function holdDataFolder(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, LOCK_FILE);
  const pid = String(process.pid);
  try {
    writeFileSync(file, pid, { flag: "wx" });
  } catch {
    const holder = lockedPid(file);
    if (holder !== undefined && holder !== process.pid && isRunning(holder)) {
      throw new DataFolderBusy(dataDir, holder);
    }
    writeFileSync(file, pid);
  }
  return () => {
    if (lockedPid(file) === process.pid) rmSync(file, { force: true });
  };
}
