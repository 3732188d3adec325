// Reads a built folder the way a static host serves it: every file that the page, its scripts,
// stylesheets, web manifest and offline worker name must be there, and everything the game can
// ask for at run time must be in the worker's precache list, so that it also starts offline.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { parse as parseHtml } from "node-html-parser";
import { scriptReferences } from "./scriptReferences.mjs";
import { stylesheetReferences } from "./stylesheetReferences.mjs";
import { workerReferences } from "./workerReferences.mjs";

const PAGE = "index.html";
// vite-plugin-pwa's worker; it is checked even if the page's code stops naming it literally.
const DEFAULT_WORKER = "sw.js";
// The game makes picture paths from the catalogue's names at run time, so it may ask for any.
const PICTURES = "images/";
// A deep base, so that a URL climbing out of the folder is seen rather than clamped at "/".
const BUILD_ROOT = new URL("http://build.invalid/in/the/build/");

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((name) => statSync(join(dir, name)).isFile())
    .map((name) => name.split(sep).join("/"));
}

function pageReferences(html) {
  const page = parseHtml(html);
  const attribute = (selector, name) =>
    page.querySelectorAll(selector).map((element) => element.getAttribute(name));
  return {
    fetched: [...attribute("script[src]", "src"), ...attribute("link[href]", "href")].concat(
      attribute("img[src]", "src"),
    ),
    manifests: attribute('link[rel="manifest"]', "href"),
    styles: page.querySelectorAll("style").map((style) => style.text),
  };
}

function manifestReferences(manifest) {
  const pictures = [...(manifest.icons ?? []), ...(manifest.screenshots ?? [])];
  return [...pictures.map((picture) => picture.src), manifest.start_url, manifest.scope].filter(
    (url) => typeof url === "string",
  );
}

/**
 * Lists the faults of the build in `distDir`, one sentence each; an empty list is a good build.
 */
export async function checkBuild(distDir) {
  const files = new Set(filesUnder(distDir));
  const problems = [];
  const namedBy = new Map();
  const fetches = new Map();
  const workers = new Set(files.has(DEFAULT_WORKER) ? [DEFAULT_WORKER] : []);

  /** Resolves `url` against the file `base`; external URLs give undefined. */
  function resolve(url, base, from) {
    const target = new URL(url, new URL(base, BUILD_ROOT));
    if (target.origin !== BUILD_ROOT.origin) return undefined;
    if (!target.pathname.startsWith(BUILD_ROOT.pathname)) {
      problems.push(`${from} names "${url}", outside the built folder`);
      return undefined;
    }
    const path = decodeURIComponent(target.pathname.slice(BUILD_ROOT.pathname.length));
    const file = path === "" || path.endsWith("/") ? `${path}${PAGE}` : path;
    if (!namedBy.has(file)) namedBy.set(file, new Set());
    namedBy.get(file).add(from);
    return file;
  }
  function name(from, urls, { base = from, fetched = false } = {}) {
    const targets = urls.map((url) => resolve(url, base, from)).filter(Boolean);
    if (fetched) fetches.set(from, [...(fetches.get(from) ?? []), ...targets]);
    return targets;
  }
  /** Runs a reader of `file`, turning a file it cannot make sense of into a problem. */
  function attempt(file, reader) {
    try {
      return reader();
    } catch (error) {
      problems.push(`${file} cannot be read: ${error.message}`);
      return undefined;
    }
  }
  const read = (file, readReferences) =>
    attempt(file, () => readReferences(readFileSync(join(distDir, file), "utf8")));

  if (!files.has(PAGE)) return [`${PAGE} is missing`];
  const page = read(PAGE, pageReferences);
  if (page) {
    name(PAGE, page.fetched, { fetched: true });
    for (const css of page.styles) {
      const style = attempt(PAGE, () => stylesheetReferences(css, `${PAGE} <style>`));
      if (style) {
        name(PAGE, style.fetched, { fetched: true });
        name(PAGE, style.fallbacks);
      }
    }
    for (const manifest of name(PAGE, page.manifests).filter((file) => files.has(file))) {
      const urls = read(manifest, (text) => manifestReferences(JSON.parse(text)));
      if (urls) name(manifest, urls);
    }
  }
  for (const file of files) {
    if (/\.m?js$/.test(file)) {
      const script = read(file, scriptReferences);
      if (!script) continue;
      name(file, script.fetched, { fetched: true });
      for (const worker of name(file, script.workers, { base: PAGE })) workers.add(worker);
    } else if (file.endsWith(".css")) {
      const style = read(file, (code) => stylesheetReferences(code, file));
      if (!style) continue;
      name(file, style.fetched, { fetched: true });
      name(file, style.fallbacks);
    }
  }

  const needed = new Set([PAGE, ...[...files].filter((file) => file.startsWith(PICTURES))]);
  for (const file of needed) for (const target of fetches.get(file) ?? []) needed.add(target);
  for (const worker of [...workers].filter((file) => files.has(file))) {
    const references = read(worker, workerReferences);
    if (!references) continue;
    name(worker, references.runtime);
    if (!references.precache) {
      problems.push(`${worker} has no precache list`);
      continue;
    }
    const precached = new Set(name(worker, references.precache));
    for (const file of needed) {
      if (files.has(file) && !precached.has(file)) {
        problems.push(`${file} is needed at run time but not in ${worker}'s precache list`);
      }
    }
  }

  for (const [file, from] of namedBy) {
    if (files.has(file)) continue;
    problems.push(`${file} is missing, named by ${[...from].sort().join(", ")}`);
  }
  return problems.sort();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = await checkBuild(process.argv[2] ?? "dist");
  for (const problem of problems) console.log(problem);
  process.exitCode = problems.length === 0 ? 0 : 1;
}
