import { resolve } from "node:path";
import { type AttackRow, attackTable } from "./attack-table";
import { crossAccount } from "./cross-account";
import { oversizedBodies } from "./oversized-bodies";
import { pathTraversal } from "./path-traversal";
import { socketFloods } from "./socket-floods";
import { sqlMetacharacters } from "./sql-metacharacters";
import { type StandInProcess, startStandInProcess } from "./stand-in-process";
import { tokenForgery } from "./token-forgery";

const APP_DIR = resolve(import.meta.dirname, "..", "..", "dist");

type Family = (server: StandInProcess) => Promise<AttackRow[]>;

/** Runs the families on one fresh stand-in, each after the one before, and stops it. */
async function onFreshStandIn(families: Family[], options: Parameters<typeof startStandInProcess>[0] = {}) {
  const server = await startStandInProcess(options);
  const rows: AttackRow[] = [];
  try {
    for (const family of families) rows.push(...(await family(server)));
  } finally {
    await server.close();
  }
  return rows;
}

const started = performance.now();
const rows = [
  ...(await onFreshStandIn(
    [tokenForgery, crossAccount, sqlMetacharacters, pathTraversal, oversizedBodies, socketFloods],
    { appDir: APP_DIR },
  )),
];
console.log(attackTable(rows));
const failed = rows.filter((row) => !row.held).length;
console.log(
  `\n${rows.length} attacks, ${failed} got through, in ${Math.round((performance.now() - started) / 1000)} s`,
);
process.exitCode = failed === 0 ? 0 : 1;
