// `npm run android:sync`: builds the app for the phone and brings the Android project in step with it.
// Capacitor's CLI needs Node 22; it runs on a Node 22 fetched for this command alone, so every other
// script keeps the Node that the native test modules were built for.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { capacitorPlugins } from "./capacitor-plugins";
import { phoneSettingProblems } from "./phone-build-settings";

const root = resolve(import.meta.dirname, "../..");
const PLUGIN_REGISTRY = "android/app/src/main/assets/capacitor.plugins.json";

function run(command: string, args: string[], env: Record<string, string> = {}): void {
  console.log(`\n▶ ${command} ${args.join(" ")}`);
  const { status } = spawnSync(command, args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (status !== 0) fail(`${command} ${args[0]} failed`);
}

function fail(message: string): never {
  console.error(`android:sync: ${message}`);
  process.exit(1);
}

/** The plugins the Android app will register at start, as the sync wrote them. */
function registeredPlugins(): Set<string> {
  const entries = JSON.parse(readFileSync(resolve(root, PLUGIN_REGISTRY), "utf8")) as { pkg: string }[];
  return new Set(entries.map((entry) => entry.pkg));
}

const problems = phoneSettingProblems(process.env);
if (problems.length > 0) fail(`refusing to build the phone app:\n  ${problems.join("\n  ")}`);

// The app package needs no compressed copies of its files: the web view reads them from the package.
run("npx", ["vite", "build"], { LANTU_PHONE_BUILD: "1" });
run("npx", ["--yes", "-p", "node@22", "cap", "sync", "android"]);

const registered = registeredPlugins();
const missing = capacitorPlugins(root).filter((plugin) => !registered.has(plugin.name));
if (missing.length > 0) fail(`not registered by the sync: ${missing.map((p) => p.name).join(", ")}`);
console.log(`\nandroid:sync: ${registered.size} plugins registered; build it with android/gradlew`);
