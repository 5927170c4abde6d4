/*
 * Checks what planTestMachine decides and how systemFamily reads an os-release text, with
 * hand-written facts in place of a real machine, so no command is run and nothing is installed.
 * The plan tests start from one set of facts and override the fields they are about. They cover
 * the systems where installing is refused or limited, then the family names those decisions rest
 * on.
 */
import { describe, expect, it } from "vitest";
import { type MachineFacts, systemFamily } from "./machine-facts";
import { planTestMachine } from "./machine-plan";

const runs = { kind: "runs", path: "/usr/bin/chromium", version: "Chromium 150" } as const;
/**
 * A root user on Debian without Chromium or the CJK fonts. As fontconfig is present, it appears in
 * no expected package list.
 */
const bare: MachineFacts = {
  chromium: { kind: "absent" },
  fontconfig: true,
  cjkFonts: false,
  root: true,
  system: "debian",
};

describe("what a machine needs before the tests", () => {
  it("on a system that is not Debian-like, installs nothing and asks for the packages and CHROMIUM_PATH", () => {
    const plan = planTestMachine({ ...bare, system: "other" });
    // The fix array must match in length too: one free-form hint, then the command.
    expect(plan).toMatchObject({
      kind: "stop",
      fix: [expect.any(String), "CHROMIUM_PATH=/path/to/chromium npm test"],
    });
    expect(JSON.stringify(plan)).not.toContain("apt-get");
  });

  it.each([
    { root: true, fonts: "apt-get update && apt-get install -y fonts-noto-cjk" },
    { root: false, fonts: "sudo apt-get update && sudo apt-get install -y fonts-noto-cjk" },
  ])(
    "on Ubuntu (root: $root), never installs its snap wrapper: the fonts by apt-get, Chromium by CHROMIUM_PATH",
    ({ root, fonts }) => {
      const plan = planTestMachine({ ...bare, root, system: "ubuntu" });
      expect(plan).toMatchObject({ kind: "stop", fix: [fonts, "CHROMIUM_PATH=/path/to/chromium npm test"] });
    },
  );

  it("on Ubuntu with a Chromium that runs, installs the missing fonts like Debian", () => {
    // Root stays true from the base facts; for another user the plan would be a stop with a sudo
    // command.
    expect(planTestMachine({ ...bare, chromium: runs, system: "ubuntu" })).toEqual({
      kind: "install",
      packages: ["fonts-noto-cjk"],
    });
  });
});

describe("the system family", () => {
  // Mint names both ubuntu and debian, and ubuntu must win. The empty text shows
  // /etc/debian_version deciding alone.
  it.each([
    { osRelease: 'ID=debian\nVERSION_ID="12"', debianVersion: true, family: "debian" },
    { osRelease: "ID=ubuntu\nID_LIKE=debian", debianVersion: true, family: "ubuntu" },
    { osRelease: 'ID=linuxmint\nID_LIKE="ubuntu debian"', debianVersion: true, family: "ubuntu" },
    { osRelease: "ID=raspbian\nID_LIKE=debian", debianVersion: false, family: "debian" },
    { osRelease: "", debianVersion: true, family: "debian" },
    { osRelease: 'ID="fedora"', debianVersion: false, family: "other" },
    { osRelease: 'ID="rocky"\nID_LIKE="rhel centos fedora"', debianVersion: false, family: "other" },
  ])("$osRelease → $family", ({ osRelease, debianVersion, family }) => {
    expect(systemFamily(osRelease, debianVersion)).toBe(family);
  });
});
