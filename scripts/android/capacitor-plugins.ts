import { readFileSync } from "node:fs";
import { join } from "node:path";

/** A Capacitor plugin among the app's packages, with the folder of its Android sources. */
export interface CapacitorPlugin {
  name: string;
  /** Relative to the project root, such as "node_modules/@capacitor/camera/android". */
  androidDir: string;
}

interface PackageJson {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

const readPackage = (path: string): PackageJson => JSON.parse(readFileSync(path, "utf8")) as PackageJson;

/**
 * The installed packages of the project at `root` that bring Android code to the app: those whose own
 * package.json names an Android source folder, as Capacitor's CLI finds them.
 */
export function capacitorPlugins(root: string): CapacitorPlugin[] {
  const project = readPackage(join(root, "package.json"));
  const names = Object.keys({ ...project.dependencies, ...project.devDependencies });
  return names.flatMap((name) => {
    const src = readPackage(join(root, "node_modules", name, "package.json")).capacitor?.android?.src;
    return src ? [{ name, androidDir: join("node_modules", name, src) }] : [];
  });
}
