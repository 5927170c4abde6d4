import { resolve } from "node:path";
import { addressPool } from "./address-pool";
import { type AttackRow, attackTable } from "./attack-table";
import { avatarRaces } from "./avatar-races";
import { crossAccount } from "./cross-account";
import { hostHeader } from "./host-header";
import { hugeNumbers } from "./huge-numbers";
import { killDuringWrites } from "./kill-during-writes";
import { oauthRedirects, productionAids } from "./oauth-consent";
import { otherSessions } from "./other-sessions";
import { oversizedBodies } from "./oversized-bodies";
import { passwordGuessing } from "./password-guessing";
import { pathTraversal } from "./path-traversal";
import { securityHeaders } from "./security-headers";
import { slowTexts } from "./slow-texts";
import { socketFloods } from "./socket-floods";
import { socketOrigin } from "./socket-origin";
import { sqlMetacharacters } from "./sql-metacharacters";
import { type StandInProcess, type StandInProcessOptions, startStandInProcess } from "./stand-in-process";
import { tokenForgery } from "./token-forgery";
import { unboundedWrites } from "./unbounded-writes";

/**
 * The built app lies two directories above this one, in dist.
 */
const APP_DIR = resolve(import.meta.dirname, "..", "..", "dist");
const PUBLIC_ORIGIN = "https://vans.example.test";

type Family = (server: StandInProcess) => Promise<AttackRow[]>;

/** Runs the families on one fresh stand-in, each after the one before, and stops it. */
async function onFreshStandIn(families: Family[], options: StandInProcessOptions = {}): Promise<AttackRow[]> {
  const server = await startStandInProcess(options);
  const rows: AttackRow[] = [];
  try {
    // Strictly in turn: a family may move the shared clock or leave rows behind, which would
    // disturb another running beside it.
    for (const family of families) rows.push(...(await family(server)));
  } finally {
    // Runs on failure too, so that a throwing family leaves no server process behind.
    await server.close();
  }
  return rows;
}

const started = performance.now();
/**
 * The awaits are evaluated from top to bottom, so one group has finished before the next server
 * starts. hostHeader and securityHeaders are called here because they take a parameter and return
 * the family.
 */
const rows = [
  ...(await onFreshStandIn(
    [
      tokenForgery,
      crossAccount,
      sqlMetacharacters,
      pathTraversal,
      oversizedBodies,
      socketFloods,
      slowTexts,
      oauthRedirects,
      addressPool,
      unboundedWrites,
      otherSessions,
      hugeNumbers,
      avatarRaces,
      socketOrigin,
      hostHeader(),
      securityHeaders(APP_DIR),
    ],
    { appDir: APP_DIR },
  )),
  // The guessing is a family of its own: its failures would hold up this client address's later sign-ins.
  ...(await onFreshStandIn([passwordGuessing])),
  ...(await onFreshStandIn([productionAids, hostHeader(PUBLIC_ORIGIN)], {
    appDir: APP_DIR,
    env: { NODE_ENV: "production", PUBLIC_ORIGIN },
  })),
  ...(await killDuringWrites()),
];
console.log(attackTable(rows));
const failed = rows.filter((row) => !row.held).length;
const seconds = Math.round((performance.now() - started) / 1000);
console.log(`\n${rows.length} attacks, ${failed} got through, in ${seconds} s`);
// Setting exitCode, unlike calling process.exit, lets pending output finish. A single row that did
// not hold makes it 1.
process.exitCode = failed === 0 ? 0 : 1;
