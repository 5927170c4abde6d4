/*
 * Turns the facts read from a machine into one plan, without running anything itself. An unusable
 * Chromium is ruled out first, then the missing packages are gathered, and the system family and
 * user decide whether they can be installed or the run must stop. The order of these checks
 * matters, since later ones rely on what earlier ones have excluded. A stop carries reasons to
 * read and fix lines, which mix advice with commands to run.
 */
import type { MachineFacts } from "./machine-facts";

/** What to do before the tests can run: nothing, install Debian packages, or stop and tell the user. */
export type MachinePlan =
  | { kind: "ready"; chromium: string; version: string }
  | { kind: "install"; packages: string[] }
  | { kind: "stop"; reasons: string[]; fix: string[] };

export const RUN_WITH_OWN_CHROMIUM = "CHROMIUM_PATH=/path/to/chromium npm test";
const SNAP_NOTE = "Ubuntu's chromium package is a snap wrapper that does not run in containers.";

/** Each package the tests need that this machine lacks, with why the tests need it. */
function missingPackages(facts: MachineFacts): { name: string; why: string }[] {
  const missing: { name: string; why: string }[] = [];
  // Only "absent" asks for the package: planTestMachine has already returned for a Chromium that
  // is named wrongly or does not run, so here the kind is "absent" or "runs".
  if (facts.chromium.kind === "absent") {
    missing.push({
      name: "chromium",
      why: "No Chromium: CHROMIUM_PATH is not set and neither chromium nor chromium-browser is on PATH. The browser tests drive Chromium through Playwright, which never downloads a browser here.",
    });
  }
  if (!facts.fontconfig) {
    missing.push({ name: "fontconfig", why: "No fc-list, which tells which fonts Chromium will find." });
  }
  if (!facts.cjkFonts) {
    missing.push({
      name: "fonts-noto-cjk",
      why: "No Noto Sans CJK fonts: Chromium needs them to draw the Chinese texts the screenshots and layout tests check.",
    });
  }
  return missing;
}

/**
 * The prefix is repeated because sudo covers just the command before &&. For ["fontconfig"] and
 * true this gives "sudo apt-get update && sudo apt-get install -y fontconfig".
 */
export function aptCommand(packages: string[], sudo: boolean): string {
  const prefix = sudo ? "sudo " : "";
  return `${prefix}apt-get update && ${prefix}apt-get install -y ${packages.join(" ")}`;
}

/** A Chromium that is named or found but cannot be used stops the run before anything is installed. */
function unusableChromium(facts: MachineFacts): MachinePlan | undefined {
  const { chromium } = facts;
  if (chromium.kind === "named-missing") {
    return {
      kind: "stop",
      reasons: [`CHROMIUM_PATH is "${chromium.path}", which is not an executable file.`],
      fix: [
        "Point CHROMIUM_PATH at a Chromium binary, or unset it to use Debian's chromium:",
        "unset CHROMIUM_PATH",
      ],
    };
  }
  if (chromium.kind === "does-not-run") {
    const where = chromium.named ? "named by CHROMIUM_PATH" : "found on PATH";
    return {
      kind: "stop",
      reasons: [`${chromium.path} (${where}) does not run: ${chromium.detail}`, SNAP_NOTE],
      fix: ["Set CHROMIUM_PATH to a Chromium or Google Chrome binary that runs:", RUN_WITH_OWN_CHROMIUM],
    };
  }
  return undefined;
}

export function planTestMachine(facts: MachineFacts): MachinePlan {
  const unusable = unusableChromium(facts);
  if (unusable) return unusable;
  const missing = missingPackages(facts);
  const { chromium } = facts;
  // With nothing missing and the unusable kinds excluded, Chromium must run; testing the kind
  // again lets the type checker allow path and version.
  if (missing.length === 0 && chromium.kind === "runs") {
    return { kind: "ready", chromium: chromium.path, version: chromium.version };
  }
  const reasons = missing.map((each) => each.why);
  const packages = missing.map((each) => each.name);
  // Asked before the root check, so that a user on such a system is not handed an apt-get command.
  if (facts.system === "other") {
    return {
      kind: "stop",
      reasons: [...reasons, "This is not a Debian-like system, so nothing was installed."],
      fix: [
        "Install Chromium, fontconfig and the Noto Sans CJK fonts with your system's package manager, then run:",
        RUN_WITH_OWN_CHROMIUM,
      ],
    };
  }
  // Ubuntu stops only when Chromium itself is missing; lacking just fontconfig or fonts, it goes
  // on to the same steps as Debian.
  if (facts.system === "ubuntu" && packages.includes("chromium")) {
    const others = packages.filter((name) => name !== "chromium");
    // If Chromium is the sole gap, the apt-get line is dropped, as it would name no package, and
    // the fix is the CHROMIUM_PATH line alone.
    return {
      kind: "stop",
      reasons: [...reasons, `${SNAP_NOTE} So it is not installed for you.`],
      fix: [...(others.length > 0 ? [aptCommand(others, !facts.root)] : []), RUN_WITH_OWN_CHROMIUM],
    };
  }
  // The sudo command is handed to the user to run, not planned as an install.
  if (!facts.root) {
    return {
      kind: "stop",
      reasons: [...reasons, "Installing Debian packages needs root, and this user is not root."],
      fix: [aptCommand(packages, true)],
    };
  }
  // Reached by root on Debian, or on Ubuntu with a Chromium that runs. The list holds at least one
  // package, since an empty one has already returned "ready".
  return { kind: "install", packages };
}
