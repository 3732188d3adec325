// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { createRequire } from "node:module";
import { basename, dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { GameData } from "../../src/data/GameData";
import { buildFixture } from "./buildFixture";
import { fontCharacters } from "./fontCharacters.mjs";
import { gameTexts } from "./gameTexts";
import { ROBOTO_FACES } from "./robotoFaces.mjs";
import { subsetFace, subsetFonts } from "./subsetFonts.mjs";

/**
 * An ES module has no `require` of its own, and `faceFiles` needs one to find the package's
 * stylesheets on disk.
 */
const require = createRequire(import.meta.url);

/**
 * Texts the game shows whole, beside the literals that its source spells them in: the panels',
 * buttons' and snack bars' words, and those that work under way adds to the screens.
 */
const SHOWN = [
  "Memolia",
  "CONTINUE",
  "NEXT ROUND",
  "TRY AGAIN",
  "Good Job!\nYou are doing great!",
  "Congratulations!\nYou have unlocked next round.",
  "Congratulations!\nYou have completed every round.",
  "Sorry, Better Luck next time!",
  "Finish previous round first!",
  "Complete Previous Round First!",
  "+3",
  "Privacy choices",
  "Progress can't be saved in this browser",
  "Sound on",
  "Sound off",
  "Cards face down. Go!",
  "Round 3, level 2 of 3",
];
/**
 * The source spells only "Round #", with the number added at run time, so the full names are built
 * here from zero-based positions: the first round gives "Round #0".
 */
const ROUND_NAMES = GameData.catalogue.map((_, index) => `Round #${index}`);
/**
 * The ten digits stand for the numbers that are computed while the game runs and so appear in no
 * literal.
 */
const TEXTS = [...gameTexts("src").map(({ text }) => text), ...SHOWN, ...ROUND_NAMES, "0123456789"];
/** The timer ring's seconds, the thin face's only text. */
const SECONDS = Array.from({ length: 100 }, (_, seconds) => String(seconds));

/** The font files that a face's stylesheet in @fontsource/roboto names. */
function faceFiles(face: string): string[] {
  const stylesheet = require.resolve(`@fontsource/roboto/${face}.css`);
  const css = readFileSync(stylesheet, "utf8");
  // Takes each relative `url()`, whatever the format, and resolves it against the stylesheet's own
  // folder. The empty default only satisfies the type checker, since the group is filled in every
  // match.
  return [...css.matchAll(/url\((\.\/[^)]+)\)/g)].map(([, url = ""]) =>
    join(dirname(stylesheet), url),
  );
}

/** Each character of `texts` that `characters` lacks, with its text; line breaks draw nothing. */
const lacking = (texts: readonly string[], characters: Set<string>) =>
  texts.flatMap((text) =>
    [...text]
      .filter((character) => character !== "\n" && !characters.has(character))
      .map((character) => `${JSON.stringify(character)} of ${JSON.stringify(text)}`),
  );

// The suites are laid out while the tests are collected, so `faceFiles` reads the stylesheets at
// that point, and a face whose stylesheet cannot be resolved stops the collection.
describe.each(Object.entries(ROBOTO_FACES))("Roboto %s, subset", (face, characters) => {
  // The thin face holds nothing but figures, so it is checked against "0" to "99"; the full list
  // would fail on its first letter.
  const texts = face === "latin-100" ? SECONDS : TEXTS;
  it.each(faceFiles(face).map((file) => [basename(file), file]))(
    "draws every character of the texts it may set: %s",
    async (_name, file) => {
      // Subsets with the function that the plugin itself uses, then reads the characters back from
      // the result. A gap is reported with its text, as `"é" of "Café"`.
      const subset = await subsetFace(readFileSync(file), characters);
      expect(lacking(texts, await fontCharacters(subset))).toEqual([]);
    },
  );
});

describe("the game's texts", () => {
  // Guards the suites above, which would have far less to check if the collector came back with
  // few texts.
  it("come from its source: round names, buttons, panels and snack bars", () => {
    expect(gameTexts("src").map(({ text }) => text)).toEqual(
      expect.arrayContaining([
        "Round #",
        "TRY AGAIN",
        "Sorry, Better Luck next time!",
        "Complete Previous Round First!",
      ]),
    );
  });

  it("are the drawn and spoken literals, and no class, colour, import or log", () => {
    const root = mkdtempSync(join(tmpdir(), "game-texts-"));
    try {
      mkdirSync(join(root, "screen"));
      writeFileSync(
        join(root, "screen", "Menu.tsx"),
        [
          'import "./Menu.css";',
          "export const Menu = ({ n }: { n: number }) => (",
          '  <p class="menu__note" style={{ color: "#fff", margin: "0 8px" }} aria-label={`Café ${n}`}>',
          "    Déjà vu",
          "  </p>",
          ");",
          'debugLog("menu (closed)");',
        ].join("\n"),
      );
      // Of the three plain files, only the `text` property here is expected in the result; the
      // strings of the test file and of helpers.ts must stay out.
      writeFileSync(
        join(root, "screen", "MenuState.ts"),
        'export const note = { text: "¡Hola!" };\n',
      );
      writeFileSync(join(root, "screen", "Menu.test.tsx"), 'const shown = "test only";\n');
      writeFileSync(join(root, "screen", "helpers.ts"), 'export const quote = "«no»";\n');
      const texts = gameTexts(root).map(({ text }) => text);
      // The part of the template before `${n}` keeps its trailing space, while the element's text
      // loses its line breaks and indentation. The sort goes by code unit, which puts "¡" after
      // the letters.
      expect(texts.sort()).toEqual(["Café ", "Déjà vu", "¡Hola!"]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

it("sets only the timer ring's seconds in the thin face", () => {
  // Covers three spellings: a CSS declaration, a style object's property and a quoted font
  // shorthand such as "100 12px". The `\b` keeps a weight of 1000 from matching.
  const thin = /font-weight:\s*100\b|fontWeight:\s*100\b|"100 \d/;
  // The paths are relative to the working directory, so the tests have to run from the
  // repository's root.
  const files = readdirSync("src", { recursive: true, encoding: "utf8" }).filter(
    (file) => /\.(css|tsx?)$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  const setting = files.filter((file) => thin.test(readFileSync(join("src", file), "utf8")));
  expect(setting).toEqual([join("screen", "play", "TimerRing.css")]);
  // Comments go first because the selector pattern below takes everything back to the previous
  // brace, and would take a comment above the rule with it.
  const css = readFileSync("src/screen/play/TimerRing.css", "utf8").replace(
    /\/\*[\s\S]*?\*\//g,
    "",
  );
  const rule = css.match(/([^{}]+)\{[^}]*font-weight:\s*100\b/)?.[1]?.trim();
  expect(rule).toBe(".timer-ring__value");
});

it("names each subset file by its own content, in the stylesheet that points at it", async () => {
  const build = (characters: string) =>
    buildFixture(
      {
        "index.html": '<html><head><script type="module" src="./main.js"></script></head></html>',
        "main.js": 'import "@fontsource/roboto/latin-400.css";\n',
      },
      [subsetFonts({ fontPackage: "@fontsource/roboto", faces: { "latin-400": characters } })],
    );
  // The builds can run side by side because each plugin instance makes a temporary folder of its
  // own. "Pairloom" adds l, o and m to the letters of "Pair", so the two subsets differ in
  // content.
  const [few, more] = await Promise.all([build("Pair"), build("Pairloom")]);
  const fonts = (output: Awaited<ReturnType<typeof build>>) =>
    output.filter((file) => /\.woff2?$/.test(file.fileName));
  const names = (output: Awaited<ReturnType<typeof build>>) =>
    fonts(output).map((file) => file.fileName);

  // The face's stylesheet names two files, a woff2 and its woff fallback.
  expect(names(few)).toHaveLength(2);
  for (const name of names(few)) expect(names(more)).not.toContain(name);
  const css = few.find((file) => file.fileName.endsWith(".css"));
  const source = css?.type === "asset" ? String(css.source) : "";
  // Only the file's name is compared, since the stylesheet need not spell the folder as the bundle
  // does.
  for (const name of names(few)) expect(source).toContain(name.replace("assets/", ""));
  for (const file of fonts(few)) {
    const source = file.type === "asset" ? file.source : "";
    // Sorting both sides leaves the order of the glyphs out of it. The sample must not repeat a
    // letter, because the font's characters come back as a set.
    expect([...(await fontCharacters(Buffer.from(source)))].sort().join("")).toBe(
      "Pair".split("").sort().join(""),
    );
  }
}, 30_000);
