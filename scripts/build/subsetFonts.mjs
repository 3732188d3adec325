import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import subsetFont from "subset-font";

const require = createRequire(import.meta.url);

/**
 * The features that browsers apply to Latin text unasked; the rest (old-style figures, small
 * capitals, fractions...) only pull in glyphs that no text of the game asks for.
 */
const DEFAULT_FEATURES = ["ccmp", "locl", "mark", "mkmk", "kern", "liga", "clig", "calt", "rlig"];

/**
 * `font` (woff2 or woff) cut down to the glyphs of `characters`, in its own format. The hinting
 * goes too: phones draw without it, and it is half of what a small subset weighs.
 */
export function subsetFace(font, characters) {
  return subsetFont(font, characters, { noHinting: true, keepFeatures: DEFAULT_FEATURES });
}

/** A font file named in a face's stylesheet, in its `url()`. */
const FONT_URL = /url\((\.\/[^)]+\.woff2?)\)/g;

/**
 * A Vite plugin that gives the build each face of `fontPackage` (its stylesheet's name, such as
 * "latin-400", to the characters that face draws) subset to those characters. Each face's
 * stylesheet and files are copied, subset, to a folder of the build's own, and imports of the
 * stylesheet lead there: Vite then names each file by its subset's content, as any asset.
 */
export function subsetFonts({ fontPackage, faces }) {
  let folder = "";
  const stylesheet = (face) => `${fontPackage}/${face}.css`;
  return {
    name: "subset-fonts",
    apply: "build",
    config() {
      folder = mkdtempSync(join(tmpdir(), "subset-fonts-"));
      const alias = Object.keys(faces).map((face) => ({
        find: stylesheet(face),
        replacement: join(folder, `${face}.css`),
      }));
      return { resolve: { alias } };
    },
    async buildStart() {
      for (const [face, characters] of Object.entries(faces)) {
        const source = require.resolve(stylesheet(face));
        const css = readFileSync(source, "utf8");
        for (const [, url] of css.matchAll(FONT_URL)) {
          const font = await subsetFace(readFileSync(join(dirname(source), url)), characters);
          mkdirSync(dirname(join(folder, url)), { recursive: true });
          writeFileSync(join(folder, url), font);
        }
        // A face small enough to be inlined would put its fallback into the stylesheet too.
        const files = css.replace(FONT_URL, "url($1?no-inline)");
        writeFileSync(join(folder, `${face}.css`), files);
      }
    },
    closeBundle() {
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
