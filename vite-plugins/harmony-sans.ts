import { createHash } from "node:crypto";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import type { HarmonySansFace, HarmonySansFaces, SubsetName } from "../src/common/style/harmony-sans-face.ts";
import { allTextCharacters, appModules, firstDownloadModules, textCharacters } from "./app-texts.ts";
import { cachedSubset, unicodeRange } from "./font-subset.ts";

/**
 * The app's font "HarmonySans", cut at build time from one file per weight of Noto Sans SC into two
 * subsets: the characters of the first download's texts (preloaded with the page, so the first screen is
 * drawn in it from its first frame) and the rest of the app's own texts (fetched, by unicode range, when a
 * screen draws one of them). Text from the back end falls to "HarmonySans Full", the whole font in
 * unicode-range slices, whose style sheet the app loads once the first screen is up.
 */

const VIRTUAL_ID = "virtual:harmony-sans";
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
/** The family of the full font's slices; `FULL_FONT_FAMILY` in the palette. */
const FULL_FAMILY = "HarmonySans Full";
const FULL_SHEET = /@fontsource-variable[\\/]noto-sans-sc[\\/]index\.css$/;
/** The weights the app's texts are set in (a text of another weight takes the nearest) and their files. */
const WEIGHT_FILES: Record<number, string> = {
  300: "300Light/NotoSansSC_300Light.ttf",
  400: "400Regular/NotoSansSC_400Regular.ttf",
  500: "500Medium/NotoSansSC_500Medium.ttf",
  600: "600SemiBold/NotoSansSC_600SemiBold.ttf",
  700: "700Bold/NotoSansSC_700Bold.ttf",
};
/** The weights of the first screen's texts (its link, the consent dialog), preloaded with the page. */
const PRELOADED_WEIGHTS = [400, 500];
const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join("");

interface FaceFile extends HarmonySansFace {
  fileName: string;
  woff2: Buffer;
}

interface Built {
  files: FaceFile[];
  unicodeRanges: Record<SubsetName, string>;
}

const fontFile = (weight: number) =>
  createRequire(import.meta.url).resolve(`@expo-google-fonts/noto-sans-sc/${WEIGHT_FILES[weight]}`);

/** The two character sets: the first download's texts with ASCII, and the rest of the app's texts. */
function characterSets(root: string): Record<SubsetName, string> {
  const src = join(root, "src");
  const translations = { dir: join(src, "common/langs"), shown: join(src, "common/langs/zh-cn.ts") };
  const first = textCharacters(firstDownloadModules(join(src, "main.tsx"), src), translations);
  const app = [...allTextCharacters(appModules(src))].filter((character) => !first.has(character));
  return { first: ASCII + [...first].sort().join(""), app: app.sort().join("") };
}

async function build(config: ResolvedConfig): Promise<Built> {
  const sets = characterSets(config.root);
  const cacheDir = join(config.cacheDir, "harmony-sans");
  const files: FaceFile[] = [];
  const held: Record<SubsetName, Set<number>> = { first: new Set(), app: new Set() };
  for (const weight of Object.keys(WEIGHT_FILES).map(Number)) {
    for (const subset of ["first", "app"] as const) {
      if (sets[subset] === "") continue;
      const { woff2, codePoints } = await cachedSubset(fontFile(weight), sets[subset], cacheDir);
      for (const codePoint of codePoints) held[subset].add(codePoint);
      const digest = createHash("sha256").update(woff2).digest("base64url").slice(0, 8);
      const fileName = `${config.build.assetsDir}/harmony-sans-${weight}-${subset}-${digest}.woff2`;
      const preloaded = subset === "first" && PRELOADED_WEIGHTS.includes(weight);
      files.push({ weight, url: config.base + fileName, subset, preloaded, fileName, woff2 });
    }
  }
  const range = (subset: SubsetName) => unicodeRange([...held[subset]].sort((a, b) => a - b));
  return { files, unicodeRanges: { first: range("first"), app: range("app") } };
}

const publicFace = ({ fileName: _, woff2: __, ...face }: FaceFile): HarmonySansFace => face;

export function harmonySans(): Plugin {
  let config: ResolvedConfig;
  let built: Promise<Built> | undefined;
  const allFaces = () => {
    built ??= build(config);
    return built;
  };
  return {
    name: "harmony-sans",
    enforce: "pre",
    configResolved(resolved) {
      config = resolved;
    },
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : null),
    async load(id) {
      if (id !== RESOLVED_ID) return null;
      const { files, unicodeRanges } = await allFaces();
      if (config.command === "build") {
        for (const face of files)
          this.emitFile({ type: "asset", fileName: face.fileName, source: face.woff2 });
      }
      const faces: HarmonySansFaces = { faces: files.map(publicFace), unicodeRanges };
      return `export const HARMONY_SANS = ${JSON.stringify(faces)};`;
    },
    transform(code, id) {
      if (!FULL_SHEET.test(id)) return null;
      return { code: code.replaceAll("'Noto Sans SC Variable'", `'${FULL_FAMILY}'`), map: null };
    },
    async transformIndexHtml(_html, context) {
      if (!context.path.endsWith("/index.html") && context.path !== "/") return [];
      return (await allFaces()).files
        .filter((face) => face.preloaded)
        .map((face) => ({
          tag: "link",
          attrs: { rel: "preload", as: "font", type: "font/woff2", href: face.url, crossorigin: "" },
          injectTo: "head" as const,
        }));
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (!request.url?.endsWith(".woff2")) return next();
        void allFaces().then(({ files }) => {
          const face = files.find((f) => f.url === request.url);
          if (!face) return next();
          response.setHeader("content-type", "font/woff2");
          response.end(face.woff2);
        }, next);
      });
    },
  };
}
