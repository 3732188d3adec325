// Makes every icon and launch screen of the game from its one source picture, resources/icon.svg:
// the web page's favicons, apple-touch-icon and manifest icons, Android's adaptive, legacy and round
// launcher icons and its launch screens, and the iOS app icon and launch image. The output is
// committed; running this again reproduces it byte for byte.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Buffer } from "node:buffer";
import { deflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";

const root = fileURLToPath(new URL("../../", import.meta.url));
const SOURCE = "resources/icon.svg";
const source = readFileSync(root + SOURCE, "utf8");

const SIDE = 1024;
const BACKGROUND = /<rect id="background"[^>]*fill="(#[0-9A-Fa-f]{6})"[^>]*\/>/;
const PRIMARY = BACKGROUND.exec(source)?.[1];
if (!PRIMARY) throw new Error(`${SOURCE} has no <rect id="background" fill="#…"/>`);
const inner = source.slice(
  source.indexOf(">", source.indexOf("<svg")) + 1,
  source.lastIndexOf("</svg>"),
);
const cards = inner.replace(BACKGROUND, "");

// The source keeps its cards inside the circle that an adaptive or maskable icon's mask leaves
// whole; an icon that is shown unmasked shows the middle of it, so the cards fill it better.
const UNMASKED_CROP = 0.72;

function svg(width, height, viewBox, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

function cropped(body, clip = "") {
  const side = SIDE * UNMASKED_CROP;
  const start = (SIDE - side) / 2;
  const shape = clip && `<clipPath id="shape">${clip}</clipPath>`;
  const content = clip ? `${shape}<g clip-path="url(#shape)">${body}</g>` : body;
  return svg(SIDE, SIDE, `${start} ${start} ${side} ${side}`, content);
}

const middle = SIDE / 2;
const icon = cropped(inner);
const roundedIcon = cropped(
  inner,
  `<rect x="${SIDE * 0.14}" y="${SIDE * 0.14}" width="${SIDE * 0.72}" height="${SIDE * 0.72}" rx="${SIDE * 0.1}"/>`,
);
const roundIcon = cropped(inner, `<circle cx="${middle}" cy="${middle}" r="${SIDE * 0.36}"/>`);
const fullBleed = svg(SIDE, SIDE, `0 0 ${SIDE} ${SIDE}`, inner);
const foreground = svg(SIDE, SIDE, `0 0 ${SIDE} ${SIDE}`, cards);

/** The cards on the primary colour in a `width` by `height` picture, `share` of its short side. */
function launchScreen(width, height, share) {
  const side = Math.round(Math.min(width, height) * share);
  const placed = `<svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="0 0 ${SIDE} ${SIDE}">${cards}</svg>`;
  return svg(
    width,
    height,
    `0 0 ${width} ${height}`,
    `<rect width="${width}" height="${height}" fill="${PRIMARY}"/>${placed}`,
  );
}

function render(picture, width) {
  return new Resvg(picture, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
  }).render();
}

const png = (picture, width) => render(picture, width).asPng();

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG without an alpha channel, which the App Store requires of an app icon. */
function opaquePng(picture, width) {
  const image = render(picture, width);
  // Read once: each read of `pixels` copies the whole picture out of the renderer.
  const { pixels } = image;
  const rows = [];
  for (let y = 0; y < image.height; y++) {
    const row = Buffer.alloc(1 + image.width * 3);
    for (let x = 0; x < image.width; x++) {
      pixels.copy(row, 1 + x * 3, (y * image.width + x) * 4, (y * image.width + x) * 4 + 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Sides of the pictures in favicon.ico, which a browser or a crawler asks for by that name. */
const FAVICON_SIDES = [16, 32, 48];

/** An ICO file of PNG pictures, one per side, as every browser since Windows Vista's reads it. */
function ico(picture, sides) {
  const pictures = sides.map((side) => png(picture, side));
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(sides.length, 4);
  let offset = header.length + 16 * sides.length;
  const entries = sides.map((side, i) => {
    const entry = Buffer.alloc(16);
    // A side of 256 is written as 0.
    entry.writeUInt8(side % 256, 0);
    entry.writeUInt8(side % 256, 1);
    entry.writeUInt16LE(1, 4);
    entry.writeUInt16LE(32, 6);
    entry.writeUInt32LE(pictures[i].length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += pictures[i].length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pictures]);
}

const ANDROID_RES = "android/app/src/main/res";
// Launcher icons are 48 dp, adaptive layers 108 dp, at each density's scale.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Capacitor's launch-screen sizes, portrait; landscape swaps them.
const LAUNCH_SIZES = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const IOS_ASSETS = "ios/App/App/Assets.xcassets";

/** Every file made from the source picture, by its path in the repository. */
export function iconFiles() {
  const files = new Map();
  files.set("public/favicon.ico", ico(icon, FAVICON_SIDES));
  files.set("public/icons/icon-192.png", png(icon, 192));
  files.set("public/icons/icon-512.png", png(icon, 512));
  files.set("public/icons/icon-maskable-512.png", png(fullBleed, 512));
  files.set("public/icons/apple-touch-icon.png", opaquePng(icon, 180));

  for (const [density, scale] of Object.entries(DENSITIES)) {
    files.set(`${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, png(roundedIcon, 48 * scale));
    files.set(`${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, png(roundIcon, 48 * scale));
    files.set(
      `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`,
      png(foreground, 108 * scale),
    );
    const [width, height] = LAUNCH_SIZES[density];
    files.set(
      `${ANDROID_RES}/drawable-port-${density}/splash.png`,
      png(launchScreen(width, height, 0.45), width),
    );
    files.set(
      `${ANDROID_RES}/drawable-land-${density}/splash.png`,
      png(launchScreen(height, width, 0.45), height),
    );
  }
  files.set(`${ANDROID_RES}/drawable/splash.png`, png(launchScreen(480, 320, 0.45), 480));
  files.set(
    `${ANDROID_RES}/values/ic_launcher_background.xml`,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${PRIMARY}</color>\n</resources>\n`,
  );

  files.set(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, opaquePng(icon, 1024));
  // A launch image is drawn filling the screen, cropped at its sides on a phone: the cards stay
  // in its middle third.
  const launchImage = png(launchScreen(2732, 2732, 0.32), 2732);
  for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
    files.set(`${IOS_ASSETS}/Splash.imageset/${name}`, launchImage);
  }
  return files;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  // The template's own vector logo layers, which no icon uses once the PNG layers are made here.
  rmSync(root + `${ANDROID_RES}/drawable-v24/ic_launcher_foreground.xml`, { force: true });
  rmSync(root + `${ANDROID_RES}/drawable/ic_launcher_background.xml`, { force: true });
  const files = iconFiles();
  for (const [path, content] of files) {
    mkdirSync(dirname(root + path), { recursive: true });
    writeFileSync(root + path, content);
  }

  console.log(`Wrote ${files.size} icons and launch screens from ${SOURCE}.`);
}
