// Writes the game's artwork from the Fluent Emoji Flat icon set, as picked in src/data/icon-themes.json:
// the twelve pictures of every round, the gift box and the two outcome badges. (The app's icons
// come from their own source picture, by scripts/assets/icons.mjs.)
// The output is committed; running this again reproduces it byte for byte.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { getIconData, iconToHTML, iconToSVG } from "@iconify/utils";
import { Resvg } from "@resvg/resvg-js";

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL("../../", import.meta.url));
const themes = JSON.parse(
  readFileSync(new URL("../../src/data/icon-themes.json", import.meta.url), "utf8"),
);

const BADGE_SIZE = 512;
// Width and height as the viewBox gives them, so every file has a size of its own.
const INTRINSIC_SIZE = { height: "auto" };

// The three sets the catalogue lists out of number order: the k-th icon picked for
// such a set goes to the k-th file of this list, so the round's first pictures are the picks.
const FILE_ORDER = {
  bbq1: [4, 0, 1, 2, 3, 5, 6, 7, 8, 9, 10, 11],
  gastronomy6: [8, 0, 1, 2, 3, 4, 5, 6, 7, 9, 10, 11],
  gastronomy7: [3, 9, 0, 1, 2, 4, 5, 6, 7, 8, 10, 11],
};
const NUMBER_ORDER = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

function loadIconSet(source) {
  const at = source.lastIndexOf("@");
  const name = source.slice(0, at);
  const pinned = source.slice(at + 1);
  const installed = require(`${name}/package.json`).version;
  if (installed !== pinned) {
    throw new Error(`icon-themes.json pins ${source}, but ${name}@${installed} is installed`);
  }
  return require(`${name}/icons.json`);
}

const iconSet = loadIconSet(themes.source);

function icon(name) {
  const data = getIconData(iconSet, name);
  if (data === null) throw new Error(`The icon "${name}" is not in ${themes.source}`);
  return data;
}

function svgOf(name) {
  const { attributes, body } = iconToSVG(icon(name), INTRINSIC_SIZE);
  return iconToHTML(body, attributes);
}

function png(svg, size) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: size },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function fileName(number) {
  return `${String(number).padStart(6, "0")}.svg`;
}

// Every file is made before anything is written, so a bad pick leaves the committed artwork as it was.
const files = new Map();

for (const { folder, icons } of themes.sets) {
  const order = FILE_ORDER[folder] ?? NUMBER_ORDER;
  if (icons.length !== order.length) {
    throw new Error(`The set "${folder}" picks ${icons.length} icons, not ${order.length}`);
  }
  icons.forEach((name, k) =>
    files.set(`public/images/${folder}/${fileName(order[k])}`, svgOf(name) + "\n"),
  );
}

files.set("public/images/giftbox.svg", svgOf(themes.giftbox) + "\n");
files.set("public/images/award_badge.png", png(svgOf(themes.award), BADGE_SIZE));
files.set("public/images/failed.png", png(svgOf(themes.failed), BADGE_SIZE));

// Start from empty folders so a renamed or dropped pick leaves no stale file behind.
rmSync(root + "public/images", { recursive: true, force: true });
for (const [path, content] of files) {
  mkdirSync(dirname(root + path), { recursive: true });
  writeFileSync(root + path, content);
}

console.log(`Wrote ${files.size} files of artwork from ${themes.source}.`);
