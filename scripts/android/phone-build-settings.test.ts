/*
 * Checks the server settings gate of the phone build at two levels. Its two functions are called
 * directly, on single values and on whole sets of settings; then the real npm script runs as a
 * child process with bad settings, to show that the same messages stop it before a build command
 * starts.
 */
import { execFile } from "node:child_process";
import { resolve } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { phoneSettingProblem, phoneSettingProblems } from "./phone-build-settings";

const root = resolve(import.meta.dirname, "../..");
const usable = {
  VITE_API_BASE_URL: "https://api.lantu.example/api",
  VITE_DOCUMENT_SITE_URL: "https://www.lantu.example",
};

describe("the phone build's server settings", () => {
  it.each([
    [undefined, /is not set/],
    ["   ", /is not set/],
    ["api.lantu.example/api", /not an absolute URL/],
    ["http://api.lantu.example/api", /must be an https URL/],
    ["https://localhost/api", /names this machine/],
    ["https://127.0.0.1:8443/api", /names this machine/],
    ["https://[::1]/api", /names this machine/],
    ["https://app.localhost/api", /names this machine/],
  ])("refuses %j", (value, problem) => {
    expect(phoneSettingProblem("VITE_API_BASE_URL", value)).toMatch(problem);
  });

  it("accepts an https server of the network and names every setting that is missing", () => {
    expect(phoneSettingProblems(usable)).toEqual([]);
    const problems = phoneSettingProblems({ VITE_API_BASE_URL: usable.VITE_API_BASE_URL });
    expect(problems).toEqual([expect.stringMatching(/^VITE_DOCUMENT_SITE_URL is not set/)]);
  });

  it("stops `npm run android:sync` before it builds anything", async () => {
    // The two settings come last so that they win over any the shell has set. The http address
    // names localhost too, but the protocol is checked first, so that is the message expected.
    const env = {
      ...process.env,
      VITE_API_BASE_URL: "http://localhost:8080/api",
      VITE_DOCUMENT_SITE_URL: "",
    };
    const sync = promisify(execFile)("npm", ["run", "-s", "android:sync"], { cwd: root, env });
    const failure = await sync.then(
      () => null,
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stderr).toMatch(/refusing to build the phone app/);
    expect(failure?.stderr).toMatch(/VITE_API_BASE_URL must be an https URL/);
    expect(failure?.stderr).toMatch(/VITE_DOCUMENT_SITE_URL is not set/);
    // run() prints each command on stdout before starting it, so the absent text shows the build
    // was never launched.
    expect(failure?.stdout).not.toMatch(/vite build/);
  });
});
