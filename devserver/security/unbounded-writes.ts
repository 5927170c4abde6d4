import { randomBytes } from "node:crypto";
import { statSync } from "node:fs";
import { databasePath } from "../db/database";
import { scanVan } from "../test-support/qr-decode";
import { queryDatabase } from "../test-support/read-database";
import type { StandInClient } from "../test-support/test-server";
import type { AttackRow } from "./attack-table";
import { forgetSignInFailures, SHARED_VAN } from "./cast";
import type { StandInProcess } from "./stand-in-process";

const SIGN_INS = 30;
/** As long as a phone field can be and still leave the body under the 1 MB limit. */
const PHONE_LENGTH = 1_000_000;
const MESH_SAVES = 50;
/**
 * 262,144 bytes in total, so a single million-character phone field stored whole would already
 * exceed it.
 */
const GROWTH_LIMIT_BYTES = 256 * 1024;

/** The database file and its write-ahead log together. */
function databaseBytes(server: StandInClient): number {
  const path = databasePath(server.dataDir);
  const size = (file: string) => {
    try {
      // A file that does not exist counts as 0 bytes, as the log may be absent.
      return statSync(file).size;
    } catch {
      return 0;
    }
  };
  // SQLite in write-ahead mode puts new pages in the log first, so the main file alone could hide
  // growth.
  return size(path) + size(`${path}-wal`);
}

/** Failed sign-ins with a huge phone field, and the database's growth after them. */
async function hugePhones(server: StandInProcess): Promise<AttackRow> {
  const before = databaseBytes(server);
  // MAX over an empty table gives null, hence the nullable field and the fallbacks to 0 below.
  const records = () =>
    queryDatabase<{ n: number; longest: number | null }>(
      server,
      "SELECT COUNT(*) AS n, MAX(LENGTH(login_name)) AS longest FROM login_records",
    )[0];
  const recordsBefore = records();
  const codes = new Set<number>();
  for (let n = 0; n < SIGN_INS; n++) {
    // The digit changes each round, so 30 sign-ins use ten different phones, three times each.
    const phone = String(n % 10).repeat(PHONE_LENGTH);
    const answer = await server.api("POST", "/auth/auth/login", {
      body: { phone, password: "", phoneCode: "000000", loginType: 1 },
    });
    codes.add(answer.status);
  }
  const growth = databaseBytes(server) - before;
  const recordsAfter = records();
  // Called after the size and the records are read, so nothing it changes can affect those
  // figures.
  await forgetSignInFailures(server);
  return {
    attack: "Huge phone field in failed sign-ins",
    how: `${SIGN_INS} sign-ins with a ${PHONE_LENGTH.toLocaleString("en")}-character phone field`,
    expected: `refused; database grows by less than ${GROWTH_LIMIT_BYTES / 1024} KB; no stored name over 64 characters`,
    observed: `HTTP ${[...codes].join(", ")}; database grew by ${Math.max(0, growth)} bytes; ${(recordsAfter?.n ?? 0) - (recordsBefore?.n ?? 0)} login records added, longest name ${recordsAfter?.longest ?? 0}`,
    held: growth < GROWTH_LIMIT_BYTES && (recordsAfter?.longest ?? 0) <= 64,
  };
}

/** Mesh descriptions saved for the operator's own van under app keys the van does not have. */
async function madeUpMeshKeys(server: StandInClient): Promise<AttackRow> {
  const token = await server.signIn();
  const scanned = await scanVan(server, SHARED_VAN.vin);
  const [netKey] = scanned.meshJson.netKeys;
  const count = () => queryDatabase<{ n: number }>(server, "SELECT COUNT(*) AS n FROM car_meshes")[0]?.n ?? 0;
  const before = count();
  let accepted = 0;
  for (let n = 0; n < MESH_SAVES; n++) {
    // 16 random bytes give 32 hex digits, a new key each round.
    const appKey = randomBytes(16).toString("hex").toUpperCase();
    // Keeps the scanned description and swaps only the app keys of its first net key, so the
    // made-up key matches the one sent beside it.
    const meshJson = JSON.stringify({
      ...scanned.meshJson,
      netKeys: [{ ...netKey, appKeys: [appKey] }],
      padding: "x".repeat(60_000),
    });
    const answer = await server.api("POST", "/message/app/zandrel/carMesh/save", {
      token,
      body: { netKey: netKey?.key, appKey, meshJson },
    });
    // Acceptance is read from the code in the answer's body, not from the HTTP status.
    if (answer.body.code === 200) accepted += 1;
  }
  const added = count() - before;
  return {
    attack: "Mesh saves under made-up keys",
    how: `${MESH_SAVES} descriptions of 60 KB for the operator's own van, each under a random app key`,
    expected: "each refused; no description row added",
    observed: `${accepted} accepted, ${added} rows added`,
    held: accepted === 0 && added === 0,
  };
}

export async function unboundedWrites(server: StandInProcess): Promise<AttackRow[]> {
  // The awaits run in order, so the mesh saves cannot add to the growth measured for the sign-ins.
  return [await hugePhones(server), await madeUpMeshKeys(server)];
}
