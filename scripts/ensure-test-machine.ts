// Makes sure this machine can run the tests: a Chromium that runs and the Noto Sans CJK fonts. As root on a
// Debian-like system it installs what is missing from Debian's packages; otherwise it stops, saying why and
// what to run. On success it prints the Chromium's path on stdout and nothing else; all talk goes to stderr.
import { spawnSync } from "node:child_process";
import { readMachineFacts } from "./test-machine/machine-facts";
import {
  aptCommand,
  type MachinePlan,
  planTestMachine,
  RUN_WITH_OWN_CHROMIUM,
} from "./test-machine/machine-plan";

type Stop = Extract<MachinePlan, { kind: "stop" }>;
type Outcome = Exclude<MachinePlan, { kind: "install" }>;

function stop(plan: Stop): never {
  console.error("\nThis machine cannot run the tests yet.");
  for (const reason of plan.reasons) console.error(`- ${reason}`);
  console.error("To fix it:");
  for (const line of plan.fix) console.error(`  ${line}`);
  process.exit(1);
}

function aptGet(args: string[]): boolean {
  console.error(`▶ apt-get ${args.join(" ")}`);
  const result = spawnSync("apt-get", args, {
    // Its progress goes to stderr with ours: stdout carries the Chromium's path alone.
    stdio: ["ignore", process.stderr, "inherit"],
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  return result.status === 0;
}

/** Installs the packages, then looks again: what apt-get reported as done must now be there. */
function install(packages: string[]): Outcome {
  console.error(`Installing the Debian packages the tests need: ${packages.join(" ")}`);
  if (!aptGet(["update", "-qq"]) || !aptGet(["install", "-y", "-qq", ...packages])) {
    return {
      kind: "stop",
      reasons: [`apt-get could not install ${packages.join(" ")} (its messages are above).`],
      fix: [aptCommand(packages, false)],
    };
  }
  const after = planTestMachine(readMachineFacts(process.env));
  if (after.kind !== "install") return after;
  return {
    kind: "stop",
    reasons: [
      `apt-get installed ${packages.join(" ")}, yet this is still missing: ${after.packages.join(" ")}.`,
    ],
    fix: ["Check the installation, or set CHROMIUM_PATH to a Chromium that runs:", RUN_WITH_OWN_CHROMIUM],
  };
}

const first = planTestMachine(readMachineFacts(process.env));
const plan = first.kind === "install" ? install(first.packages) : first;
if (plan.kind !== "ready") stop(plan);
console.error(`Test machine ready: ${plan.version} at ${plan.chromium}; Noto Sans CJK fonts found.`);
process.stdout.write(`${plan.chromium}\n`);
