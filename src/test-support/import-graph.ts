import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import ts from "typescript";

/** Each module of a folder (its path inside the folder) and the modules of the folder it imports. */
export type ImportGraph = Map<string, string[]>;

const SOURCE_FILE = /\.tsx?$/;
/** How a specifier names a module: with its extension, without it, or by its folder's index. */
const MODULE_ENDINGS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];
/** How a specifier names a module by its path under the root. */
const ROOT_ALIAS = "@/";

/**
 * The imports between the TypeScript modules under `root`: static imports (type-only ones too),
 * `export … from` and `import()`, by relative specifier or by the "@/" alias of `root`. Packages and files of
 * other kinds are left out.
 */
export function readImportGraph(root: string): ImportGraph {
  const modules = listModules(root);
  const known = new Set(modules);
  return new Map(modules.map((module) => [module, importsOf(root, module, known)]));
}

/** The modules under `root` that import a module outside it by a relative specifier, with those specifiers. */
export function importsLeaving(root: string): Map<string, string[]> {
  const leaving = listModules(root).map((module) => [module, relativeSpecifiers(root, module)] as const);
  return new Map(
    leaving
      .map(
        ([module, specifiers]) =>
          [module, specifiers.filter((s) => join(dirname(module), s).startsWith(".."))] as const,
      )
      .filter(([, specifiers]) => specifiers.length > 0),
  );
}

function relativeSpecifiers(root: string, module: string): string[] {
  return specifiersOf(root, module).filter((specifier) => specifier.startsWith("."));
}

function specifiersOf(root: string, module: string): string[] {
  const text = readFileSync(join(root, module), "utf8");
  return ts.preProcessFile(text, true, true).importedFiles.map((imported) => imported.fileName);
}

function listModules(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: "utf8" })
    .filter((path) => SOURCE_FILE.test(path))
    .sort();
}

function importsOf(root: string, module: string, known: Set<string>): string[] {
  return specifiersOf(root, module)
    .map((specifier) => basePathOf(module, specifier))
    .filter((base) => base !== undefined)
    .map((base) => resolveModule(base, known))
    .filter((target) => target !== undefined);
}

function basePathOf(module: string, specifier: string): string | undefined {
  if (specifier.startsWith(ROOT_ALIAS)) return specifier.slice(ROOT_ALIAS.length);
  if (specifier.startsWith(".")) return join(dirname(module), specifier);
  return undefined;
}

function resolveModule(base: string, known: Set<string>): string | undefined {
  return MODULE_ENDINGS.map((ending) => base + ending).find((candidate) => known.has(candidate));
}
