import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

/** Where the tests' Chromium comes from: the file CHROMIUM_PATH names, else the first of our names on PATH. */
export type ChromiumLocation =
  | { kind: "named"; path: string }
  | { kind: "on-path"; path: string }
  | { kind: "named-missing"; path: string }
  | { kind: "absent" };

/** The command names Debian and other distributions give Chromium, in the order we try them. */
export const CHROMIUM_COMMANDS = ["chromium", "chromium-browser"] as const;

export function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first executable file called `name` in the folders of a PATH value. */
export function findOnPath(name: string, pathValue: string | undefined): string | undefined {
  const folders = (pathValue ?? "").split(delimiter).filter((folder) => folder !== "");
  return folders.map((folder) => join(folder, name)).find(isExecutableFile);
}

export function locateChromium(env: NodeJS.ProcessEnv): ChromiumLocation {
  const named = env.CHROMIUM_PATH;
  if (named)
    return isExecutableFile(named) ? { kind: "named", path: named } : { kind: "named-missing", path: named };
  for (const name of CHROMIUM_COMMANDS) {
    const path = findOnPath(name, env.PATH);
    if (path) return { kind: "on-path", path };
  }
  return { kind: "absent" };
}
