import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import type { HarmonySansFace, HarmonySansFaces, SubsetName } from "../src/common/style/harmony-sans-face.ts";
import { allTextCharacters, appModules, firstDownloadModules, textCharacters } from "./app-texts.ts";
import { firstPaintCharacters } from "./first-paint-text.ts";
import { cachedSubset, type FontSubset, unicodeRange } from "./font-subset.ts";

/**
 * The app's font "HarmonySans", cut at build time from one file per weight of Noto Sans SC into two
 * subsets: the characters of the first download's texts (fetched as the app starts, which draws its first
 * frame in them) and the rest of the app's own texts (fetched, by unicode range, when a screen draws one
 * of them). Text from the back end falls to "HarmonySans Full", the whole font in unicode-range slices,
 * whose style sheet the app loads once the first screen is up. The first screen that index.html draws
 * before the app's script runs has a cut of its own, "HarmonySans First Paint", of just the characters it
 * shows, preloaded with the page; the first subset is not, so as not to share the bandwidth with the van's
 * picture.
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
/** The weights of the first screen's texts (its link, the consent dialog), fetched as the app starts. */
const START_WEIGHTS = [400, 500];
/** The family and weight of the text index.html draws before the app's script runs. */
const FIRST_PAINT_FAMILY = "HarmonySans First Paint";
const FIRST_PAINT_WEIGHT = 400;
const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join("");

type FaceFile = HarmonySansFace & FontFile;

interface FontFile {
  url: string;
  fileName: string;
  woff2: Buffer;
}

interface Built {
  files: FaceFile[];
  /** The first paint's cut, when index.html draws one. */
  firstPaint?: FontFile;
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

/** The weight `weight` cut to `characters`, as a file of the build named after `label` and its content. */
async function cutFile(
  config: ResolvedConfig,
  weight: number,
  label: string,
  characters: string,
): Promise<FontFile & FontSubset> {
  const cacheDir = join(config.cacheDir, "harmony-sans");
  const { woff2, codePoints } = await cachedSubset(fontFile(weight), characters, cacheDir);
  const digest = createHash("sha256").update(woff2).digest("base64url").slice(0, 8);
  const fileName = `${config.build.assetsDir}/harmony-sans-${weight}-${label}-${digest}.woff2`;
  return { url: config.base + fileName, fileName, woff2, codePoints };
}

async function build(config: ResolvedConfig): Promise<Built> {
  const sets = characterSets(config.root);
  const files: FaceFile[] = [];
  const held: Record<SubsetName, Set<number>> = { first: new Set(), app: new Set() };
  for (const weight of Object.keys(WEIGHT_FILES).map(Number)) {
    for (const subset of ["first", "app"] as const) {
      if (sets[subset] === "") continue;
      const { codePoints, ...file } = await cutFile(config, weight, subset, sets[subset]);
      for (const codePoint of codePoints) held[subset].add(codePoint);
      const atStart = subset === "first" && START_WEIGHTS.includes(weight);
      files.push({ weight, subset, atStart, ...file });
    }
  }
  const range = (subset: SubsetName) => unicodeRange([...held[subset]].sort((a, b) => a - b));
  const unicodeRanges = { first: range("first"), app: range("app") };
  return { files, unicodeRanges, firstPaint: await firstPaintFile(config) };
}

/**
 * The first paint's cut: its characters with ASCII, as the first subset has them, so that the pairs kerned
 * across them match the app's own drawing of the same text to the pixel.
 */
async function firstPaintFile(config: ResolvedConfig): Promise<FontFile | undefined> {
  const characters = firstPaintCharacters(readFileSync(join(config.root, "index.html"), "utf8"));
  if (characters === "") return undefined;
  const { codePoints: _, ...file } = await cutFile(config, FIRST_PAINT_WEIGHT, "paint", ASCII + characters);
  return file;
}

const filesOf = ({ files, firstPaint }: Built): FontFile[] => [...files, ...(firstPaint ? [firstPaint] : [])];

const publicFace = ({ fileName: _, woff2: __, ...face }: FaceFile): HarmonySansFace => face;

const preloadTag = (url: string) => ({
  tag: "link",
  attrs: { rel: "preload", as: "font", type: "font/woff2", href: url, crossorigin: "" },
  injectTo: "head" as const,
});

/** The face of the first paint's cut, declared in the page itself: nothing else is there that early. */
const firstPaintFaceTag = (url: string) => ({
  tag: "style",
  children:
    `@font-face{font-family:"${FIRST_PAINT_FAMILY}";src:url("${url}") format("woff2");` +
    `font-weight:${FIRST_PAINT_WEIGHT};font-display:block}`,
  injectTo: "head" as const,
});

export function harmonySans(): Plugin {
  let config: ResolvedConfig;
  let building: Promise<Built> | undefined;
  const allFaces = () => {
    building ??= build(config);
    return building;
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
      const built = await allFaces();
      if (config.command === "build") {
        for (const file of filesOf(built))
          this.emitFile({ type: "asset", fileName: file.fileName, source: file.woff2 });
      }
      const faces: HarmonySansFaces = {
        faces: built.files.map(publicFace),
        unicodeRanges: built.unicodeRanges,
      };
      return `export const HARMONY_SANS = ${JSON.stringify(faces)};`;
    },
    transform(code, id) {
      if (!FULL_SHEET.test(id)) return null;
      return { code: code.replaceAll("'Noto Sans SC Variable'", `'${FULL_FAMILY}'`), map: null };
    },
    async transformIndexHtml(_html, context) {
      if (!context.path.endsWith("/index.html") && context.path !== "/") return [];
      const { firstPaint } = await allFaces();
      return firstPaint ? [preloadTag(firstPaint.url), firstPaintFaceTag(firstPaint.url)] : [];
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (!request.url?.endsWith(".woff2")) return next();
        void allFaces().then((faces) => {
          const face = filesOf(faces).find((f) => f.url === request.url);
          if (!face) return next();
          response.setHeader("content-type", "font/woff2");
          response.end(face.woff2);
        }, next);
      });
    },
  };
}
