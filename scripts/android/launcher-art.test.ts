/*
 * Redraws the launcher icons and launch screens from the app's icon and compares them with the
 * files in the Android project, so that art left behind by a changed icon is noticed. Pictures are
 * compared by decoded pixels and other files by their text. Further tests check that too small an
 * icon is refused and that the manifest and the adaptive icons name the drawn resources.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import sharp from "sharp";
import { describe, expect, it, onTestFinished } from "vitest";
import { ICON_SOURCE, launcherArt, RES } from "./launcher-art";
import { ANDROID_NS, childElements, readXml } from "./merged-manifest";

const root = resolve(import.meta.dirname, "../..");

/**
 * Adding an alpha channel gives both pictures four bytes a pixel, so their raw data lines up even
 * if only one file stores alpha.
 */
async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { size: [info.width, info.height], data };
}

/** The largest difference of any channel of any pixel of two pictures of one size. */
function largestDifference(a: Buffer, b: Buffer): number {
  // Walks the length of the first buffer only, so the sizes must have been found equal before.
  let largest = 0;
  for (let i = 0; i < a.length; i += 1) largest = Math.max(largest, Math.abs((a[i] ?? 0) - (b[i] ?? 0)));
  return largest;
}

describe("the Android app's icons and launch screens", () => {
  it(`are those drawn from ${ICON_SOURCE} (run \`npm run android:icons\` after it changes)`, async () => {
    const expected = await launcherArt(root);
    // An empty list would let the loop below pass without comparing anything.
    expect(expected.length).toBeGreaterThan(0);
    for (const file of expected) {
      const committed = readFileSync(join(root, file.path));
      if (!file.path.endsWith(".png")) {
        expect(committed.toString(), file.path).toBe(file.content.toString());
        continue;
      }
      const [want, have] = await Promise.all([pixels(file.content), pixels(committed)]);
      expect(have.size, file.path).toEqual(want.size);
      // On the scale of 0 to 255, a channel may be off by 2, as 100 against 102; 103 fails.
      expect(largestDifference(have.data, want.data), file.path).toBeLessThanOrEqual(2);
    }
  });

  it("are never enlarged from a smaller picture", async () => {
    const project = mkdtempSync(join(tmpdir(), "launcher-art-"));
    // Registered as soon as the folder exists, so it is removed even when a later step fails.
    onTestFinished(() => rmSync(project, { recursive: true }));
    mkdirSync(join(project, dirname(ICON_SOURCE)), { recursive: true });
    const small = await sharp(readFileSync(join(root, ICON_SOURCE)))
      .resize(128)
      .png()
      .toBuffer();
    // The icon alone is enough here: launcherArt checks its width before it reads the web
    // manifest.
    writeFileSync(join(project, ICON_SOURCE), small);
    // The widest launch screen is 1280 px and the icon takes 0.3 of it, so 384 px; the 128 px copy
    // falls short.
    await expect(launcherArt(project)).rejects.toThrow(
      /is 128 px wide; the launch screens draw it at 384 px/,
    );
  });

  it("are the ones the manifest and the adaptive icon name", () => {
    const [application] = childElements(
      readXml(join(root, "android/app/src/main/AndroidManifest.xml")),
      "application",
    );
    expect(application?.getAttributeNS(ANDROID_NS, "icon")).toBe("@mipmap/ic_launcher");
    expect(application?.getAttributeNS(ANDROID_NS, "roundIcon")).toBe("@mipmap/ic_launcher_round");
    for (const name of ["ic_launcher", "ic_launcher_round"]) {
      const adaptive = readXml(join(root, RES, `mipmap-anydpi-v26/${name}.xml`));
      // A missing layer gives undefined, which fails the comparison instead of being skipped.
      const layer = (tag: string) => childElements(adaptive, tag)[0]?.getAttributeNS(ANDROID_NS, "drawable");
      expect([layer("background"), layer("foreground")], name).toEqual([
        "@color/ic_launcher_background",
        "@mipmap/ic_launcher_foreground",
      ]);
    }
  });
});
