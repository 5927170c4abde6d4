import { resolve } from "node:path";
import type { AliasOptions } from "vite";

/** "@/…" names a module by its path under src/, as tsconfig.json's `paths` says. */
export const sourceAlias: AliasOptions = [
  { find: /^@\//, replacement: `${resolve(import.meta.dirname, "../src")}/` },
];
