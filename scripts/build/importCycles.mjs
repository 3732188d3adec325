// Finds the circles in the imports among a folder's TypeScript files. Every kind of import
// counts, type-only and dynamic ones among them: a reader follows them all the same.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";

const SOURCE = /\.(ts|tsx)$/;
const IMPORT = /(?:\bfrom|\bimport)\s*\(?\s*["'](\.{1,2}\/[^"']+)["']/g;
const ENDINGS = ["", ".ts", ".tsx", "/index.ts"];

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE.test(entry.name) && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

/** The source files that `file` imports. */
function importsOf(file) {
  const found = [];
  for (const [, specifier] of readFileSync(file, "utf8").matchAll(IMPORT)) {
    const base = join(dirname(file), specifier);
    const hit = ENDINGS.map((ending) => base + ending).find(
      (path) => SOURCE.test(path) && existsSync(path) && statSync(path).isFile(),
    );
    if (hit) found.push(hit);
  }
  return found;
}

/** Each circle of imports under `folder`, as the files along it relative to `folder`. */
export function importCycles(folder) {
  const graph = new Map(sourceFiles(folder).map((file) => [file, importsOf(file)]));
  const cycles = [];
  const done = new Set();
  const path = [];
  const visit = (file) => {
    const onPath = path.indexOf(file);
    if (onPath >= 0) {
      cycles.push([...path.slice(onPath), file].map((step) => relative(folder, step)));
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return cycles;
}
