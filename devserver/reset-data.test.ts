/*
 * Exercises the data reset as a real child process against servers that run inside the test
 * process. Each test makes its own data folder and leaves it in dataDir, which the start helper
 * and the clean-up read, so it has to be assigned before start is called. Servers opened by start
 * are tracked in a list; stop takes one out early, and the clean-up closes the rest before it
 * deletes the folder.
 */
import { execFile, spawnSync } from "node:child_process";
import { existsSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { LOCK_FILE } from "./data-folder-lock";
import { openDatabase } from "./db/database";
import { VANS } from "./seed/vans";
import { bindingRecord } from "./test-support/binding-record";
import { scanVan } from "./test-support/qr-decode";
import { newDataDir, pageRequest, startTestServer, type TestServer } from "./test-support/test-server";
import { NODE_ADDRESSES } from "./vehicle/node-layout";

const TSX = resolve(import.meta.dirname, "..", "node_modules", ".bin", "tsx");
const RESET_SCRIPT = resolve(import.meta.dirname, "reset-data.ts");
const SERVER_SCRIPT = resolve(import.meta.dirname, "main.ts");

/**
 * A script of the stand-in on `dataDir`, in a process of its own: its exit code and what it printed. A server
 * that starts is stopped after 20 s, and then closes with code 0.
 */
function runScript(script: string, dataDir: string): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    // Port 0 makes the operating system pick a free port, so a server script started here cannot
    // clash with one already listening.
    const env = { ...process.env, DATA_DIR: dataDir, PORT: "0" };
    // The promise resolves on failure too, so a test can assert the exit code. A process that
    // could not be started has a text code such as ENOENT, which turns into NaN and matches no
    // expected number.
    execFile(TSX, [script], { env, timeout: 20_000 }, (error, stdout, stderr) =>
      done({ code: error ? Number(error.code) : 0, output: stdout + stderr }),
    );
  });
}

/** `npm run reset-data` on `dataDir`. */
const resetData = (dataDir: string) => runScript(RESET_SCRIPT, dataDir);

/** Puts a van's stored mesh network back to the node layout of earlier demo data, from 0x0002 up. */
function seedWithOlderLayout(dataDir: string, vin: string): void {
  const db = openDatabase(dataDir);
  try {
    const { mesh_json } = db.prepare("SELECT mesh_json FROM vehicles WHERE vin = ?").get(vin) as {
      mesh_json: string;
    };
    const mesh = JSON.parse(mesh_json) as { nodes: { unicastAddress: string }[] };
    mesh.nodes.forEach((node, index) => {
      // Addresses are four upper-case hex digits: index 0 becomes "0002" and index 8 becomes
      // "000A".
      node.unicastAddress = (index + 2).toString(16).toUpperCase().padStart(4, "0");
    });
    db.prepare("UPDATE vehicles SET mesh_json = ? WHERE vin = ?").run(JSON.stringify(mesh), vin);
  } finally {
    db.close();
  }
}

let dataDir: string;
const servers: TestServer[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test starts with none.
  // They close before the folder under them is removed.
  for (const server of servers.splice(0)) await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function start(): Promise<TestServer> {
  const server = await startTestServer({ dataDir });
  servers.push(server);
  return server;
}

async function stop(server: TestServer): Promise<void> {
  // Taken off the list first, so the clean-up does not close the same server a second time.
  servers.splice(servers.indexOf(server), 1);
  await server.close();
}

async function defaultVanName(server: TestServer): Promise<string> {
  const token = await server.signIn();
  const list = await server.api("POST", "/message/app/zandrel/car/list", {
    token,
    body: pageRequest({ carName: null }),
  });
  return list.body.data.list[0].carName;
}

async function renameDefaultVan(server: TestServer, carName: string): Promise<void> {
  const token = await server.signIn();
  await server.api("POST", "/message/app/zandrel/car/save", {
    token,
    body: bindingRecord({ id: "1", carName }),
  });
}

// Each reset starts a process of its own, which takes seconds on a busy machine.
describe("npm run reset-data", { timeout: 30_000 }, () => {
  it("refuses while a server runs on the data folder, and recreates the data once it is stopped", async () => {
    dataDir = newDataDir();
    const running = await start();
    const seededName = await defaultVanName(running);
    await renameDefaultVan(running, "改过的名字");

    const refused = await resetData(dataDir);
    expect(refused.code).toBe(1);
    // The running server lives in the test process, so the lock names this process's own id.
    expect(refused.output).toContain(`正被运行中的进程 ${process.pid} 使用`);
    expect(refused.output).toContain("请先停止替身服务器");
    expect(await defaultVanName(running)).toBe("改过的名字");

    await stop(running);
    expect(existsSync(join(dataDir, LOCK_FILE))).toBe(false);
    const reset = await resetData(dataDir);
    expect(reset).toEqual({ code: 0, output: expect.stringContaining("演示数据已重建") });
    expect(existsSync(join(dataDir, LOCK_FILE))).toBe(false);
    // The seeded name was read before the rename, so this holds only if the reset really replaced
    // the changed record.
    expect(await defaultVanName(await start())).toBe(seededName);
  });

  it("takes over a lock that a server which is gone left behind", async () => {
    dataDir = newDataDir();
    // spawnSync returns once the child has exited, so this id belongs to a process that has
    // already ended.
    const gone = spawnSync(process.execPath, ["-e", ""]).pid;
    writeFileSync(join(dataDir, LOCK_FILE), String(gone));
    expect((await resetData(dataDir)).code).toBe(0);
    expect(await defaultVanName(await start())).not.toBe("");
  });

  it("is what a data folder seeded with an older node layout needs: the server refuses it until then", async () => {
    dataDir = newDataDir();
    // One start and stop leaves a seeded folder with no server on it, ready for its mesh data to
    // be edited.
    await stop(await start());
    const { vin } = VANS[0] as (typeof VANS)[0];
    seedWithOlderLayout(dataDir, vin);

    const refused = await runScript(SERVER_SCRIPT, dataDir);
    expect(refused.code).toBe(1);
    expect(refused.output).toContain(`older node layout (${vin}): run npm run reset-data`);

    expect((await resetData(dataDir)).code).toBe(0);
    const scanned = await scanVan(await start(), vin);
    expect(scanned.meshJson.nodes.map((node) => node.unicastAddress)).toContain(NODE_ADDRESSES.roof);
  });
});
