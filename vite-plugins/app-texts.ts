import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import ts from "typescript";

/** What a source file shows and what it loads with it: its texts and the modules it imports statically. */
interface SourceFacts {
  texts: string[];
  imports: string[];
}

const SOURCE_EXTENSIONS = [".ts", ".tsx"];

function parse(file: string): ts.SourceFile {
  const kind = file.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false, kind);
}

/** An import the compiler keeps: not `import type`, and not one whose every name is a type. */
function keptImport(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return !node.isTypeOnly;
  const clause = node.importClause;
  if (!clause) return true;
  if (clause.isTypeOnly) return false;
  const named = clause.namedBindings;
  const onlyTypes =
    !clause.name &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.every((e) => e.isTypeOnly);
  return !onlyTypes;
}

/** The string literals, template parts and JSX texts of a file, and its static imports (not `import()`). */
function factsOf(file: string): SourceFacts {
  const texts: string[] = [];
  const imports: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier) && keptImport(node))
        imports.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node))
      texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(parse(file));
  return { texts, imports };
}

/** The source file an import names, for `@/…` and relative imports of TypeScript modules; null otherwise. */
function resolveImport(from: string, specifier: string, srcRoot: string): string | null {
  let base: string;
  if (specifier.startsWith("@/")) base = join(srcRoot, specifier.slice(2));
  else if (specifier.startsWith(".")) base = resolve(dirname(from), specifier);
  else return null;
  const candidates = [base, ...SOURCE_EXTENSIONS.map((ext) => base + ext)];
  candidates.push(...SOURCE_EXTENSIONS.map((ext) => join(base, `index${ext}`)));
  return candidates.find((c) => SOURCE_EXTENSIONS.some((ext) => c.endsWith(ext)) && existsSync(c)) ?? null;
}

/** Every source module the entry loads before anything else: the closure of its static imports. */
export function firstDownloadModules(entry: string, srcRoot: string): string[] {
  const seen = new Set<string>();
  const pending = [entry];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of factsOf(file).imports) {
      const target = resolveImport(file, specifier, srcRoot);
      if (target) pending.push(target);
    }
  }
  return [...seen].sort();
}

/** The app's modules under `srcRoot`: every TypeScript file but tests and test helpers. */
export function appModules(srcRoot: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return name === "test-support" ? [] : walk(path);
      const source = SOURCE_EXTENSIONS.some((ext) => name.endsWith(ext)) && !name.endsWith(".d.ts");
      return source && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  return walk(srcRoot).sort();
}

/** The entries of a translation table: the string keys and values of the object literals in `file`. */
export function tableEntries(file: string): Map<string, string> {
  const entries = new Map<string, string>();
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAssignment(node) && ts.isStringLiteralLike(node.initializer)) {
      const key = ts.isIdentifier(node.name) || ts.isStringLiteralLike(node.name) ? node.name.text : null;
      if (key !== null) entries.set(key, node.initializer.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(file));
  return entries;
}

/** Where the translation tables live, and the one whose texts the app shows. */
export interface Translations {
  dir: string;
  shown: string;
}

/** The characters of `texts` beyond ASCII, which the font subsets are made of. */
function beyondAscii(texts: string[]): Set<string> {
  const characters = new Set<string>();
  for (const text of texts) {
    for (const character of text) if ((character.codePointAt(0) ?? 0) >= 0x80) characters.add(character);
  }
  return characters;
}

/**
 * The characters the modules can draw. A translation table counts through its keys: the shown table's
 * text for each key that one of the other modules names.
 */
export function textCharacters(modules: string[], translations: Translations): Set<string> {
  const table = tableEntries(translations.shown);
  const texts = modules
    .filter((file) => !file.startsWith(`${translations.dir}/`))
    .flatMap((file) => factsOf(file).texts);
  return beyondAscii([...texts, ...texts.flatMap((text) => table.get(text) ?? [])]);
}

/** Every character of every module, translation tables and all. */
export function allTextCharacters(modules: string[]): Set<string> {
  return beyondAscii(modules.flatMap((file) => factsOf(file).texts));
}
