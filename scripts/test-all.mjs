// Everything CI runs: type-check, lint, unit tests, a build and the browser tests,
// closing with one line "tests: N passed, N failed". First the machine itself: a Chromium that runs and the
// CJK fonts, installed from Debian's packages when missing, or a stop that says what to run.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import { createServer } from "node:net";

const machineCheck = ["tsx", "scripts/ensure-test-machine.ts"];
console.log(`▶ npx ${machineCheck.join(" ")}`);
const machine = spawnSync("npx", machineCheck, { stdio: ["inherit", "pipe", "inherit"], encoding: "utf8" });
if (machine.status !== 0) process.exit(1);
/** Every test that starts a browser starts this one. */
process.env.CHROMIUM_PATH = machine.stdout.trim();

mkdirSync("test-results", { recursive: true });

function run(command, args, env = {}) {
  console.log(`\n▶ ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return result.status === 0;
}

function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

const tally = { passed: 0, failed: 0 };
/** Type-check, lint and build are not tests, but each one that fails counts as a failure. */
const check = (ok) => {
  if (!ok) tally.failed += 1;
};

check(run("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]));
check(run("npx", ["biome", "check", "."]));

const unitOk = run("npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile=test-results/unit.json",
]);
const unit = readJson("test-results/unit.json");
if (unit) {
  tally.passed += unit.numPassedTests;
  tally.failed += unit.numFailedTests;
}
if (!unitOk && (!unit || unit.numFailedTests === 0)) tally.failed += 1;

const built = run("npx", ["vite", "build", "--mode", "demo", "--logLevel", "warn"]);
check(built);
if (built) {
  const e2eOk = run("npx", ["playwright", "test"], { E2E_PORT: String(await freePort()) });
  const e2e = readJson("test-results/e2e.json");
  const stats = e2e?.stats;
  if (stats) {
    tally.passed += stats.expected + stats.flaky;
    tally.failed += stats.unexpected;
  }
  if (!e2eOk && (!stats || stats.unexpected === 0)) tally.failed += 1;
}

console.log(`\ntests: ${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed === 0 ? 0 : 1);
