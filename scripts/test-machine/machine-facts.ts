import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { type ChromiumLocation, findOnPath, locateChromium } from "./find-chromium";

/** What the tests need of a Chromium: that it is there and runs (Ubuntu's snap wrapper is there but does not). */
export type ChromiumFinding =
  | { kind: "runs"; path: string; version: string }
  | { kind: "does-not-run"; path: string; named: boolean; detail: string }
  | Extract<ChromiumLocation, { kind: "named-missing" | "absent" }>;

/** The family of system the package commands are for; Ubuntu's `chromium` package is a snap wrapper. */
export type SystemFamily = "debian" | "ubuntu" | "other";

export interface MachineFacts {
  chromium: ChromiumFinding;
  /** `fc-list`, which tells which fonts Chromium will find, is installed. */
  fontconfig: boolean;
  cjkFonts: boolean;
  root: boolean;
  system: SystemFamily;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): string {
  return execFileSync(command, args, {
    env,
    encoding: "utf8",
    timeout: 30_000,
    stdio: ["ignore", "pipe", "pipe"],
  });
}

function firstLine(text: string): string {
  return text.trim().split("\n")[0] ?? "";
}

function checkChromium(env: NodeJS.ProcessEnv): ChromiumFinding {
  const location = locateChromium(env);
  if (location.kind === "named-missing" || location.kind === "absent") return location;
  try {
    return { kind: "runs", path: location.path, version: firstLine(run(location.path, ["--version"], env)) };
  } catch (error) {
    const failed = error as { stderr?: string; stdout?: string; message: string };
    const detail = firstLine(failed.stderr || failed.stdout || failed.message);
    return { kind: "does-not-run", path: location.path, named: location.kind === "named", detail };
  }
}

function hasCjkFonts(env: NodeJS.ProcessEnv): boolean {
  try {
    return /Noto Sans CJK/i.test(run("fc-list", [":", "family"], env));
  } catch {
    return false;
  }
}

function isRoot(env: NodeJS.ProcessEnv): boolean {
  try {
    return run("id", ["-u"], env).trim() === "0";
  } catch {
    return false;
  }
}

/** Reads ID and ID_LIKE of /etc/os-release; /etc/debian_version alone also marks a Debian system. */
export function systemFamily(osRelease: string, hasDebianVersion: boolean): SystemFamily {
  const ids = [...osRelease.matchAll(/^(?:ID|ID_LIKE)=["']?([^"'\n]*)/gm)].flatMap((match) =>
    (match[1] ?? "").split(/\s+/),
  );
  if (ids.includes("ubuntu")) return "ubuntu";
  if (ids.includes("debian") || hasDebianVersion) return "debian";
  return "other";
}

function readSystemFamily(): SystemFamily {
  const osRelease = existsSync("/etc/os-release") ? readFileSync("/etc/os-release", "utf8") : "";
  return systemFamily(osRelease, existsSync("/etc/debian_version"));
}

export function readMachineFacts(env: NodeJS.ProcessEnv): MachineFacts {
  return {
    chromium: checkChromium(env),
    fontconfig: findOnPath("fc-list", env.PATH) !== undefined,
    cjkFonts: hasCjkFonts(env),
    root: isRoot(env),
    system: readSystemFamily(),
  };
}
