// What the offline worker of a build stores at its install: the files of its precache list.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { workerReferences } from "../build/workerReferences.mjs";

/**
 * The files that `dist`'s worker precaches, as stored (`bytes`) and as a gzipping host sends
 * them (`gzip`), and the fonts among them (`fontBytes`).
 */
export function benchPrecache(dist) {
  const urls = workerReferences(readFileSync(join(dist, "sw.js"), "utf8")).precache ?? [];
  let bytes = 0;
  let gzip = 0;
  let fontBytes = 0;
  for (const url of urls) {
    const body = readFileSync(join(dist, url));
    bytes += body.length;
    gzip += Math.min(body.length, gzipSync(body, { level: 9 }).length);
    if (/\.woff2?$/.test(url)) fontBytes += body.length;
  }
  return { files: urls.length, bytes, gzip, fontBytes };
}
