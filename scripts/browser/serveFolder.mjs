// Serves a built folder as a plain static host does: a file that is not there answers 404, never
// the page. `npm start` and the browser tests serve the game through it, so that a build naming
// a file it does not ship fails here as it would on any host.
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, relative, resolve, sep } from "node:path";
import { parseArgs } from "node:util";
import { pathToFileURL } from "node:url";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml",
};

/**
 * How a path that names no file is answered. `host`: the page only for the folder's own address
 * (`/`, or a folder's `index.html`), as a static host or `python3 -m http.server` does.
 * `capacitorAndroid`: as the Android app's asset server does, the page also for any path without
 * a file extension.
 */
const FALLBACKS = {
  host: () => false,
  capacitorAndroid: (path) => extname(path) === "",
};

/** The file under `root` that `path` names, or undefined when it lies outside `root`. */
function fileOf(root, path) {
  const file = resolve(root, `.${path}`);
  const inside = relative(root, file);
  return inside.startsWith("..") || inside.includes(`..${sep}`) ? undefined : file;
}

/** The body and type of `file`, or of a folder's index.html; undefined when there is none. */
async function readServed(file) {
  try {
    const served = (await stat(file)).isDirectory() ? join(file, "index.html") : file;
    return { body: await readFile(served), type: TYPES[extname(served)] };
  } catch {
    return undefined;
  }
}

/**
 * Starts serving the folder that `folder()` names at each request (so that a test can deploy a
 * new build in place) on `host`:`port`, with `headers` on every answer, as a host's own
 * policy headers; resolves with the server once it listens.
 */
export function serveFolder({
  folder,
  port = 0,
  host = "127.0.0.1",
  fallback = "host",
  headers = {},
}) {
  const servesPage = FALLBACKS[fallback];
  const server = createServer(async (request, response) => {
    const root = resolve(folder());
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const file = fileOf(root, path);
    const served =
      (file && (await readServed(file))) ??
      (servesPage(path) ? await readServed(join(root, "index.html")) : undefined);
    if (!served) {
      response.writeHead(404, { "content-type": TYPES[".txt"] }).end("Not found");
      return;
    }
    response.writeHead(200, {
      ...headers,
      "content-type": served.type ?? "application/octet-stream",
      "cache-control": "no-cache",
    });
    response.end(request.method === "HEAD" ? undefined : served.body);
  });
  return new Promise((resolveServer, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolveServer(server));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      port: { type: "string", default: "4173" },
      host: { type: "string", default: "127.0.0.1" },
      fallback: { type: "string", default: "host" },
    },
  });
  const dir = positionals[0] ?? "dist";
  if (!(values.fallback in FALLBACKS)) {
    console.error(`Unknown fallback "${values.fallback}": ${Object.keys(FALLBACKS).join(", ")}.`);
    process.exit(2);
  }
  const server = await serveFolder({
    folder: () => dir,
    port: Number(values.port),
    host: values.host,
    fallback: values.fallback,
  });
  const { port } = server.address();
  console.log(`Serving ${dir} on http://${values.host}:${port}/`);
}
