import { readFileSync } from "node:fs";
import { DOMParser, type Element } from "@xmldom/xmldom";

export const ANDROID_NS = "http://schemas.android.com/apk/res/android";
const TOOLS_NS = "http://schemas.android.com/tools";
const PERMISSION_TAGS = ["uses-permission", "uses-permission-sdk-23"];

/** One `<uses-permission>` of a manifest. */
interface PermissionDeclaration {
  name: string;
  /** The highest API level it applies to; null for every level. */
  maxSdkVersion: number | null;
  removes: boolean;
  replacesMaxSdkVersion: boolean;
}

/** Where the merged app holds a permission: up to which API level (null: on every level). */
export type MergedPermissions = Map<string, number | null>;

export function parseXml(text: string, source: string): Element {
  const root = new DOMParser().parseFromString(text, "text/xml").documentElement;
  if (!root) throw new Error(`${source} holds no XML element`);
  return root;
}

export const readXml = (path: string): Element => parseXml(readFileSync(path, "utf8"), path);

export function childElements(parent: Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

function declarations(manifest: Element): PermissionDeclaration[] {
  return PERMISSION_TAGS.flatMap((tag) => childElements(manifest, tag)).map((element) => {
    const max = element.getAttributeNS(ANDROID_NS, "maxSdkVersion");
    return {
      name: element.getAttributeNS(ANDROID_NS, "name") ?? "",
      maxSdkVersion: max ? Number(max) : null,
      removes: element.getAttributeNS(TOOLS_NS, "node") === "remove",
      replacesMaxSdkVersion: (element.getAttributeNS(TOOLS_NS, "replace") ?? "").includes("maxSdkVersion"),
    };
  });
}

/** The widest reach among several declarations of one permission. */
function widest(bounds: (number | null)[]): number | null {
  return bounds.includes(null) ? null : Math.max(...(bounds as number[]));
}

/**
 * The permissions of the app once Gradle has merged the libraries' manifests into the app's: the app's
 * `tools:node="remove"` drops a permission whatever a library says, its `tools:replace` of maxSdkVersion
 * sets the bound; otherwise the widest declaration wins.
 */
export function mergedPermissions(app: Element, libraries: Element[]): MergedPermissions {
  const own = declarations(app);
  const removed = new Set(own.filter((d) => d.removes).map((d) => d.name));
  const kept = [...own, ...libraries.flatMap(declarations)].filter((d) => !removed.has(d.name));
  const merged: MergedPermissions = new Map();
  for (const name of new Set(kept.map((d) => d.name))) {
    const replacing = own.find((d) => d.name === name && d.replacesMaxSdkVersion);
    const bounds = kept.filter((d) => d.name === name).map((d) => d.maxSdkVersion);
    merged.set(name, replacing ? replacing.maxSdkVersion : widest(bounds));
  }
  return merged;
}
