/*
 * Writes a small app to a temporary folder and checks which modules and characters the font
 * subsets would be cut from. One part follows the entry's static imports and looks up translations
 * by key; the other takes every app module with its tables whole. The strings in the sample files
 * differ, so a wrong character in a result points to the module it came from.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { allTextCharacters, appModules, firstDownloadModules, textCharacters } from "./app-texts";

/** A small app: what its entry loads first, what it loads later, and what is no part of it. */
const FILES: Record<string, string> = {
  "main.tsx": [
    'import { Title } from "./screen";',
    'import "@/shared/toast";',
    'import type { Later } from "./later";',
    'import { type Kind } from "./kinds";',
    'export * from "./re-exported";',
    'import "./style.css";',
    'const later = () => import("./later");',
    "// 注释里的字不显示",
  ].join("\n"),
  "screen.tsx": `export const Title = ({ n }: { n: number }) => <h1 title="标题">欢迎{\`共\${n}件\`}{tr("login")}</h1>;`,
  "shared/toast.ts": 'export const toast = "提示";',
  "re-exported.ts": 'export const note = "备注";',
  "kinds.ts": 'export type Kind = "种类";',
  "later.ts": 'export const later = "稍后";',
  "langs/zh-cn.ts": 'export const zhCN = { login: "登录", unused: "未用" };',
  "screen.test.tsx": 'it("测试", () => {});',
  "test-support/helper.ts": 'export const helper = "助手";',
};

/**
 * Written while the module loads, not in a hook, because the describe body below already reads
 * these files when tests are collected.
 */
const root = mkdtempSync(join(tmpdir(), "app-texts-"));
for (const [path, text] of Object.entries(FILES)) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

const translations = { dir: join(root, "langs"), shown: join(root, "langs/zh-cn.ts") };
/**
 * Sets keep insertion order, which depends on the walk, so both sides are sorted before they are
 * compared.
 */
const sorted = (characters: Set<string>) => [...characters].sort().join("");

describe("the first download's texts", () => {
  const modules = firstDownloadModules(join(root, "main.tsx"), root);

  it("follow static imports and re-exports, not type-only or dynamic ones", () => {
    const names = modules.map((file) => file.slice(root.length + 1));
    // "./style.css" resolves to no TypeScript file and drops out, as does "./kinds", whose only
    // imported name is a type.
    expect(names).toEqual(["main.tsx", "re-exported.ts", "screen.tsx", "shared/toast.ts"]);
  });

  it("are the characters of strings, templates and JSX, a table's text only for a key named", () => {
    // tr("login") names a key, so its text "登录" counts, while "未用" stays out because no module
    // names "unused".
    expect(sorted(textCharacters(modules, translations))).toBe(sorted(new Set("标题欢迎共件登录提示备注")));
  });
});

it("the app's texts come from every module but tests and test helpers, tables whole", () => {
  const names = appModules(root).map((file) => file.slice(root.length + 1));
  expect(names).not.toContain("screen.test.tsx");
  expect(names).not.toContain("test-support/helper.ts");
  // Here "未用" counts without its key being named, and so do the lazily loaded "稍后" and the type
  // literal "种类".
  expect(sorted(allTextCharacters(appModules(root)))).toBe(
    sorted(new Set("标题欢迎共件提示备注种类稍后登录未用")),
  );
});
