import { Buffer } from "node:buffer";
import { convert } from "fontverter";
import { Blob, Face } from "harfbuzzjs";

/** The characters that `font` (woff2, woff or sfnt) has a glyph for, by its character map. */
export async function fontCharacters(font) {
  const face = new Face(new Blob(await convert(Buffer.from(font), "truetype")));
  return new Set([...face.collectUnicodes()].map((code) => String.fromCodePoint(code)));
}
