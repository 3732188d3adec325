// The files an offline worker made by vite-plugin-pwa (Workbox) names: its precache list and
// the Workbox runtime it loads.

const PRECACHE_LIST = /\bprecacheAndRoute\(\s*\[([^\]]*)\]/;
const PRECACHE_URL = /["']?url["']?\s*:\s*"([^"]*)"/g;
// The worker loads the runtime as an AMD module, whose name the loader completes with ".js".
const AMD_DEPENDENCIES = /\bdefine\(\s*\[([^\]]*)\]/;
const RELATIVE_MODULE = /"(\.{1,2}\/[^"]+)"/g;
const IMPORTED_SCRIPTS = /\bimportScripts\(([^)]*)\)/g;
const STRING = /(["'`])([^"'`$]+)\1/g;

/**
 * Lists the URLs a worker names, as written, relative to the worker.
 */
export function workerReferences(code) {
  const list = PRECACHE_LIST.exec(code);
  const precache = list ? [...list[1].matchAll(PRECACHE_URL)].map((match) => match[1]) : undefined;
  const dependencies = AMD_DEPENDENCIES.exec(code)?.[1] ?? "";
  const runtime = [...dependencies.matchAll(RELATIVE_MODULE)].map((match) => `${match[1]}.js`);
  for (const call of code.matchAll(IMPORTED_SCRIPTS)) {
    const args = call[1];
    for (const match of args.matchAll(STRING)) runtime.push(match[2]);
  }
  return { precache, runtime };
}
