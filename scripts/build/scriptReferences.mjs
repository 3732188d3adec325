// The files a built script names: what it imports, what Vite's preload helper fetches before a
// lazy chunk runs, the assets it locates beside itself, and the offline worker it registers.
import { init, parse } from "es-module-lexer";

const STATIC_IMPORT = 1;
const DYNAMIC_IMPORT = 2;

// Vite writes each importer's preload list once, as a JSON array, at the top of the chunk.
const PRELOAD_LIST = /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])/;
const ASSET_URL = /\bnew URL\(\s*(["'`])([^"'`$]+)\1\s*,\s*import\.meta\.url\s*\)/g;
const WORKER_REGISTRATION = /\bserviceWorker\.register\(\s*(["'`])([^"'`$]+)\1/g;

await init;

/**
 * Lists the URLs a script names, as written. `fetched` are relative to the script itself;
 * `workers` are relative to the page, as `register` resolves them.
 */
export function scriptReferences(code) {
  const [imports] = parse(code);
  const fetched = imports
    .filter(({ t, n }) => (t === STATIC_IMPORT || t === DYNAMIC_IMPORT) && n !== undefined)
    .map(({ n }) => n);
  const preloads = PRELOAD_LIST.exec(code);
  if (preloads) fetched.push(...JSON.parse(preloads[1]));
  for (const match of code.matchAll(ASSET_URL)) fetched.push(match[2]);
  const workers = [...code.matchAll(WORKER_REGISTRATION)].map((match) => match[2]);
  return { fetched, workers };
}
