/*
 * Checks two things about the Android project: that its Gradle files list the same plugins as the
 * installed packages, and that git's ignore rules separate sources from generated files. The
 * plugins come from the packages' own package.json files, so adding one without a sync makes the
 * first test fail. The second asks git itself and needs none of the listed paths to exist.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { capacitorPlugins } from "./capacitor-plugins";

const root = resolve(import.meta.dirname, "../..");
const plugins = capacitorPlugins(root);

describe("the Android project's plugins", () => {
  it("are every Capacitor plugin of package.json, as the last sync registered them", () => {
    const settings = readFileSync(join(root, "android/capacitor.settings.gradle"), "utf8");
    const build = readFileSync(join(root, "android/app/capacitor.build.gradle"), "utf8");
    // A line project(':x').projectDir = new File('../node_modules/x/android') gives the id x and
    // the folder node_modules/x/android.
    const projects = [
      ...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('\.\.\/([^']+)'\)/g),
    ];
    const byDir = new Map(projects.map(([, id, dir]) => [dir, id]));
    // Capacitor's own library is registered in the same way but is no plugin, so it leaves both
    // comparisons.
    byDir.delete("node_modules/@capacitor/android/capacitor");
    expect([...byDir.keys()].sort()).toEqual(plugins.map((p) => p.androidDir).sort());
    const compiled = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map(([, id]) => id);
    // Being registered in the settings is not enough: the app's build must also depend on each id,
    // and on no other.
    expect(compiled.sort()).toEqual([...byDir.values()].sort());
  });
});

describe("the Android project in git", () => {
  it("holds its sources, not what a sync or a build makes, nor the signing settings", () => {
    const generated = [
      "android/app/src/main/assets/public/index.html",
      "android/app/src/main/assets/capacitor.config.json",
      "android/app/src/main/assets/capacitor.plugins.json",
      "android/capacitor-cordova-android-plugins/build.gradle",
      "android/app/build/outputs/apk/release/app-release.apk",
      "android/build/reports/problems.html",
      "android/.gradle/8.14.3/checksums.lock",
      "android/local.properties",
      "android/keystore.properties",
      "android/release.jks",
    ];
    const sources = [
      "android/app/src/main/AndroidManifest.xml",
      "android/app/build.gradle",
      "android/capacitor.settings.gradle",
      "android/app/capacitor.build.gradle",
      "android/gradle/wrapper/gradle-wrapper.jar",
    ];
    // Prints the given paths that the rules ignore, in the order given. With --no-index a tracked
    // file is judged by the rules too; otherwise git would leave it out. If nothing is ignored,
    // git exits with 1 and this throws.
    const ignored = execFileSync("git", ["check-ignore", "--no-index", ...generated, ...sources], {
      cwd: root,
      encoding: "utf8",
    });
    // A generated path left out and a source path printed both break the equality.
    expect(ignored.trim().split("\n")).toEqual(generated);
  });
});
