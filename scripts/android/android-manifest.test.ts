/*
 * Checks what the Android app may do and what it keeps to itself, reading the XML of the project
 * without running a Gradle build. The first group merges the library manifests into the app's own
 * and compares the resulting permissions with a fixed table. The second looks at the app's
 * manifest with the resource files it points to: backup rules, the launcher activity and the app's
 * name. The manifests are read once, while the file loads, so a missing one fails the whole file.
 */
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../../capacitor.config";
import { capacitorPlugins } from "./capacitor-plugins";
import { ANDROID_NS, childElements, mergedPermissions, parseXml, readXml } from "./merged-manifest";

const root = resolve(import.meta.dirname, "../..");
const main = join(root, "android/app/src/main");
const appManifest = readXml(join(main, "AndroidManifest.xml"));
const plugins = capacitorPlugins(root);

/** The manifests Gradle merges into the app's: Capacitor's own library and every plugin's. */
const libraryManifests = [
  "node_modules/@capacitor/android/capacitor",
  ...plugins.map((p) => p.androidDir),
].map((dir) => readXml(join(root, dir, "src/main/AndroidManifest.xml")));

const permission = (name: string) => `android.permission.${name}`;

/** What the app holds, up to which API level (null: every level). */
const EXPECTED_PERMISSIONS = {
  [permission("BLUETOOTH_SCAN")]: null,
  [permission("BLUETOOTH_CONNECT")]: null,
  [permission("BLUETOOTH")]: 30,
  [permission("BLUETOOTH_ADMIN")]: 30,
  [permission("ACCESS_FINE_LOCATION")]: null,
  [permission("ACCESS_COARSE_LOCATION")]: null,
  [permission("CAMERA")]: null,
  [permission("INTERNET")]: null,
};

/** Every place of app data that a backup or a transfer to a new phone could copy. */
const APP_DATA_DOMAINS = ["root", "file", "database", "sharedpref", "external"].concat(
  ["root", "file", "database", "sharedpref"].map((domain) => `device_${domain}`),
);

/**
 * Attributes such as android:name belong to a namespace, so they are looked up by its URI and not
 * by the prefix written in the file.
 */
const android = (element: { getAttributeNS(ns: string, name: string): string | null }, name: string) =>
  element.getAttributeNS(ANDROID_NS, name);

describe("the app's permissions, as Gradle merges the plugins' manifests into its own", () => {
  it("are exactly the ones the app asks for, the legacy Bluetooth pair only up to Android 11", () => {
    // Compares the whole table, so an extra permission, a missing one and a changed API bound all
    // fail. A new permission has to be added to the table too.
    expect(Object.fromEntries(mergedPermissions(appManifest, libraryManifests))).toEqual(
      EXPECTED_PERMISSIONS,
    );
  });

  it("keep out what a plugin would bring in: advertising, media and storage access, wider legacy bounds", () => {
    // Three of these permissions are not in the table, and the fourth, BLUETOOTH without a bound,
    // would lift the app's limit of 30. The merged result must stay as it was.
    const plugin = parseXml(
      `<manifest xmlns:android="${ANDROID_NS}">
        <uses-permission android:name="android.permission.BLUETOOTH_ADVERTISE" />
        <uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />
        <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" />
        <uses-permission android:name="android.permission.BLUETOOTH" />
      </manifest>`,
      "a plugin",
    );
    const merged = mergedPermissions(appManifest, [...libraryManifests, plugin]);
    expect(Object.fromEntries(merged)).toEqual(EXPECTED_PERMISSIONS);

    // The counter-check: a permission the app's manifest says nothing about does come through,
    // with null for no bound. Without it, a merge that dropped every plugin permission would pass
    // the check above.
    const unlisted = parseXml(
      `<manifest xmlns:android="${ANDROID_NS}"><uses-permission android:name="${permission("RECORD_AUDIO")}" /></manifest>`,
      "another plugin",
    );
    expect(mergedPermissions(appManifest, [unlisted]).get(permission("RECORD_AUDIO"))).toBeNull();
  });
});

describe("the app's manifest", () => {
  const application = childElements(appManifest, "application")[0];
  // Thrown while the tests are being collected; it also lets TypeScript treat application as
  // defined in the tests below.
  if (!application) throw new Error("the manifest has no <application>");

  it("keeps the app's data on the phone: no backup, nothing for a cloud backup or a move to a new phone", () => {
    expect(android(application, "allowBackup")).toBe("false");
    expect(android(application, "dataExtractionRules")).toBe("@xml/data_extraction_rules");
    const rules = readXml(join(main, "res/xml/data_extraction_rules.xml"));
    for (const section of ["cloud-backup", "device-transfer"]) {
      const [element] = childElements(rules, section);
      expect(element, section).toBeDefined();
      // Never taken at run time, as the expect above has already thrown; it only narrows the type.
      if (!element) continue;
      // One include would turn the section into a list of what is copied, so there may be none.
      expect(childElements(element, "include"), section).toEqual([]);
      // The path "." stands for a whole domain; an exclude of a single file or subfolder doesn't
      // count.
      const excluded = childElements(element, "exclude").filter((e) => e.getAttribute("path") === ".");
      // Sets ignore order and repeats. Each section must name all nine domains: five plain ones
      // and four with the device_ prefix.
      expect(new Set(excluded.map((e) => e.getAttribute("domain"))), section).toEqual(
        new Set(APP_DATA_DOMAINS),
      );
    }
  });

  it("opens one screen, in portrait, under the app's name", () => {
    const launchers = childElements(application, "activity").filter((activity) =>
      childElements(activity, "category").some(
        (c) => android(c, "name") === "android.intent.category.LAUNCHER",
      ),
    );
    // Comparing the whole list also proves there is exactly one launcher activity: two would give
    // two entries, none an empty list.
    expect(launchers.map((a) => android(a, "screenOrientation"))).toEqual(["portrait"]);
    expect(android(application, "label")).toBe("@string/app_name");
    const strings = readXml(join(main, "res/values/strings.xml"));
    const named = (name: string) =>
      childElements(strings, "string").find((s) => s.getAttribute("name") === name)?.textContent;
    // The name is kept in three places that nothing here joins, so a rename must change them all.
    // A missing string gives undefined and fails.
    expect([named("app_name"), named("title_activity_main"), capacitorConfig.appName]).toEqual([
      "岚途汽车",
      "岚途汽车",
      "岚途汽车",
    ]);
  });
});
