// The first-load budget: the JS and CSS that the first page loads, gzipped, must stay within
// 35 KB.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_BYTES = 35 * 1024;

/** Prints each first-load file of the build in `dist` and the total; false when over budget. */
export function benchSize(dist) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const firstLoad = new Set();
  for (const match of html.matchAll(
    /<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g,
  )) {
    firstLoad.add(match[1].replace(/^\.\//, ""));
  }

  let total = 0;
  for (const file of firstLoad) {
    const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
    total += size;
    console.log(`${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`);
  }
  const verdict = total <= BUDGET_BYTES ? "within" : "over";
  console.log(
    `${(total / 1024).toFixed(1).padStart(6)} KB  first load, ${verdict} the 35 KB budget`,
  );
  return total <= BUDGET_BYTES;
}
