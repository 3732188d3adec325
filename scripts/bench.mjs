// Checks the first-load budget: the JS and CSS that the first page loads, gzipped, must stay
// within 35 KB. Builds first; prints each file and the total; exits non-zero when over budget.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_BYTES = 35 * 1024;
const DIST = "dist";

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const html = readFileSync(join(DIST, "index.html"), "utf8");
const firstLoad = new Set();
for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) {
  firstLoad.add(match[1].replace(/^\.\//, ""));
}

let total = 0;
for (const file of firstLoad) {
  const size = gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`);
}
const verdict = total <= BUDGET_BYTES ? "within" : "over";
console.log(`${(total / 1024).toFixed(1).padStart(6)} KB  first load, ${verdict} the 35 KB budget`);
process.exit(total <= BUDGET_BYTES ? 0 : 1);
