/*
 * Runs the machine check as a child process whose PATH is a single temporary folder of fake shell
 * commands, so a test decides which browser, fonts and user the script meets. Each test first
 * calls machine() to write the fakes, then ensure() to run the script and gather its exit status,
 * both output streams and the calls apt-get logged. The folder is made anew before each test and
 * deleted after it, so no fake or log line carries over.
 */
import { spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");
/**
 * With the m flag the pattern must match a whole line, so a system that only says ID_LIKE=debian
 * does not count and skips the installing tests.
 */
const onDebian = /^ID=debian$/m.test(readFileSync("/etc/os-release", "utf8"));

/**
 * A folder of stand-in commands that becomes the script's whole PATH, and one of commands that apt-get
 * "installs" into it; apt-get records what it is asked.
 */
let home: string;
let bin: string;
let pending: string;
let aptLog: string;
beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), "test-machine-"));
  bin = join(home, "bin");
  pending = join(home, "pending");
  for (const folder of [bin, pending]) mkdirSync(folder);
  aptLog = join(home, "apt-get.log");
});
afterEach(() => rmSync(home, { recursive: true, force: true }));

/**
 * The bodies run with nothing but the fakes on PATH, so they keep to shell built-ins and absolute
 * paths. The returned path lets a test pass the command as CHROMIUM_PATH.
 */
function command(folder: string, name: string, body: string): string {
  const path = join(folder, name);
  writeFileSync(path, `#!/bin/sh\n${body}\n`);
  chmodSync(path, 0o755);
  return path;
}

const CHROMIUM = 'echo "Chromium 150.0.1 fake"';
const FC_LIST_WITH_CJK = 'printf "DejaVu Sans\\nNoto Sans CJK SC,Noto Sans CJK SC Regular\\n"';
/**
 * Present and executable, yet it exits 1: a check for the file alone would take it for a browser.
 */
const SNAP_WRAPPER =
  "echo \"Command '/usr/bin/chromium-browser' requires the chromium snap to be installed.\" >&2; exit 1";

/** Stand-in commands by name: the body of each shell script. */
type Commands = Record<string, string>;

interface Machine {
  uid: number;
  /** Commands on PATH from the start. */
  has?: Commands;
  /** Commands that `apt-get install` brings. */
  brings?: Commands;
  aptStatus?: number;
}

/**
 * What `brings` names waits in `pending`, off the PATH, until the fake apt-get copies it. Leaving
 * `brings` empty therefore gives an apt-get that reports success and delivers nothing.
 */
function machine({ uid, has = {}, brings = {}, aptStatus = 0 }: Machine) {
  command(bin, "id", `echo ${uid}`);
  for (const [name, body] of Object.entries(has)) command(bin, name, body);
  for (const [name, body] of Object.entries(brings)) command(pending, name, body);
  // cp needs its full path because the fake PATH has none, and -p keeps the files executable. With
  // nothing to bring, the no-op stands in, since the glob would match no file.
  const install = Object.keys(brings).length > 0 ? `/bin/cp -p "${pending}"/* "${bin}"/` : ":";
  command(
    bin,
    "apt-get",
    // Like the real one, it talks on stdout as it works.
    `echo "$*" >> "${aptLog}"\necho "Setting up $*"\nif [ "$1" = install ]; then ${install}; fi\nexit ${aptStatus}`,
  );
}

/**
 * The environment is not inherited, so a CHROMIUM_PATH set in the developer's shell cannot change
 * a result. Node is started by its own path because the fake PATH does not hold it. Without a log
 * file apt-get was never called, which gives an empty list.
 */
function ensure(extraEnv: Record<string, string> = {}) {
  const result = spawnSync(process.execPath, ["--import", "tsx", "scripts/ensure-test-machine.ts"], {
    cwd: root,
    env: { PATH: bin, ...extraEnv },
    encoding: "utf8",
  });
  const aptCalls = existsSync(aptLog) ? readFileSync(aptLog, "utf8").trim().split("\n") : [];
  return { status: result.status, stdout: result.stdout, stderr: result.stderr, aptCalls };
}

describe("getting a machine ready for the tests", () => {
  it.each(["chromium", "chromium-browser"])(
    "finds %s on PATH and the CJK fonts, installs nothing and prints the browser's path",
    (name) => {
      machine({ uid: 0, has: { [name]: CHROMIUM, "fc-list": FC_LIST_WITH_CJK } });
      const result = ensure();
      expect(result).toMatchObject({ status: 0, stdout: `${join(bin, name)}\n`, aptCalls: [] });
      expect(result.stderr).toContain("Chromium 150.0.1 fake");
    },
  );

  it("takes the Chromium CHROMIUM_PATH names over the one on PATH", () => {
    machine({ uid: 1000, has: { chromium: CHROMIUM, "fc-list": FC_LIST_WITH_CJK } });
    const own = command(home, "my-chrome", 'echo "Google Chrome 151"');
    expect(ensure({ CHROMIUM_PATH: own })).toMatchObject({ status: 0, stdout: `${own}\n` });
  });

  it("stops with a clear message when CHROMIUM_PATH names a missing file, and installs nothing even as root", () => {
    // Root, missing fonts and an apt-get that could bring them: everything invites an install, and
    // a working browser is on PATH. The bad CHROMIUM_PATH must still win over both.
    machine({ uid: 0, has: { chromium: CHROMIUM }, brings: { "fc-list": FC_LIST_WITH_CJK } });
    const missing = join(home, "no-such-chromium");
    const result = ensure({ CHROMIUM_PATH: missing });
    expect(result).toMatchObject({ status: 1, stdout: "", aptCalls: [] });
    expect(result.stderr).toContain(`CHROMIUM_PATH is "${missing}", which is not an executable file.`);
    expect(result.stderr).toContain("unset CHROMIUM_PATH");
  });

  it("stops on a Chromium that does not run, such as Ubuntu's snap wrapper, and asks for CHROMIUM_PATH", () => {
    machine({ uid: 0, has: { "chromium-browser": SNAP_WRAPPER, "fc-list": FC_LIST_WITH_CJK } });
    const result = ensure();
    expect(result).toMatchObject({ status: 1, stdout: "", aptCalls: [] });
    expect(result.stderr).toContain("requires the chromium snap to be installed");
    expect(result.stderr).toContain("CHROMIUM_PATH=/path/to/chromium npm test");
  });
});

describe.runIf(onDebian)("on Debian", () => {
  it("as another user, stops with the sudo command for exactly what is missing and installs nothing", () => {
    // fc-list is there but lists no CJK font, so fontconfig is not among the missing packages; the
    // cases below without fc-list do ask for it.
    machine({ uid: 1000, has: { "fc-list": 'echo "DejaVu Sans"' } });
    const result = ensure();
    expect(result).toMatchObject({ status: 1, aptCalls: [] });
    expect(result.stderr).toContain("sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk");
    expect(result.stderr).toContain("needs root");
  });

  it.each<{ missing: string; has: Commands; brings: Commands; packages: string }>([
    {
      missing: "the browser",
      has: { "fc-list": FC_LIST_WITH_CJK },
      brings: { chromium: CHROMIUM },
      packages: "chromium",
    },
    {
      missing: "the fonts and fc-list",
      has: { chromium: CHROMIUM },
      brings: { "fc-list": FC_LIST_WITH_CJK },
      packages: "fontconfig fonts-noto-cjk",
    },
    {
      missing: "everything",
      has: {},
      brings: { chromium: CHROMIUM, "fc-list": FC_LIST_WITH_CJK },
      packages: "chromium fontconfig fonts-noto-cjk",
    },
  ])("as root, installs $missing from Debian's packages, then finds them", ({ has, brings, packages }) => {
    machine({ uid: 0, has, brings });
    const result = ensure();
    expect(result.aptCalls).toEqual(["update -qq", `install -y -qq ${packages}`]);
    expect(result).toMatchObject({ status: 0, stdout: `${join(bin, "chromium")}\n` });
  });

  it("as root, stops when apt-get fails", () => {
    // The status applies to every apt-get call, so `update` already fails and `install` is never
    // tried, which is why the log holds one line.
    machine({ uid: 0, has: { "fc-list": FC_LIST_WITH_CJK }, brings: { chromium: CHROMIUM }, aptStatus: 100 });
    const result = ensure();
    expect(result).toMatchObject({ status: 1, stdout: "", aptCalls: ["update -qq"] });
    expect(result.stderr).toContain("apt-get could not install chromium");
  });

  it("as root, stops when apt-get succeeds but the browser is still not there", () => {
    machine({ uid: 0, has: { "fc-list": FC_LIST_WITH_CJK } });
    const result = ensure();
    expect(result).toMatchObject({
      status: 1,
      stdout: "",
      aptCalls: ["update -qq", "install -y -qq chromium"],
    });
    expect(result.stderr).toContain("apt-get installed chromium, yet this is still missing: chromium.");
  });
});
