// @vitest-environment node
import { spawnSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkBuild } from "./checkBuild.mjs";
import { testFolders } from "./testFolders";

/** A small build shaped like the game's: an inlined first-screen style, lazy chunks, a worker. */
const BUILD: Record<string, string> = {
  "index.html": `<!doctype html><html><head>
<link rel="icon" href="./favicon.ico" sizes="16x16 32x32 48x48" />
<script type="module" crossorigin src="./assets/index-A.js"></script>
<style>@font-face{font-family:R;src:url(./assets/r-400.woff2)format("woff2"),url(./assets/r-400.woff)format("woff")}</style>
<link rel="preload" href="./assets/r-400.woff2" as="font" type="font/woff2" crossorigin>
<link rel="manifest" href="./manifest.webmanifest"></head>
<body><div id="app"></div></body></html>`,
  "assets/index-A.js": `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["./Play-B.js","./vendor-C.js","./Play-D.css"])))=>i.map(i=>d[i]);
import{h as e}from"./vendor-C.js";
const t=(f,d,u)=>f();
export const play=()=>t(()=>import(\`./Play-B.js\`),__vite__mapDeps([0,1,2]),import.meta.url);
export const rounds=()=>import("./Rounds-E.js");
export const glow=new URL("./glow-F.png",import.meta.url).href;
navigator.serviceWorker.register(\`./sw.js\`,{scope:\`./\`});`,
  "assets/vendor-C.js": "export const h=1;",
  "assets/Play-B.js": 'import{h as e}from"./vendor-C.js";export const board=e;',
  "assets/Play-D.css":
    '@font-face{font-family:R;font-weight:700;src:url(./r-700.woff2)format("woff2"),url(./r-700.woff)format("woff")}.card{background:url(../images/back.svg)}',
  "assets/Rounds-E.js": "export const list=[];",
  "assets/glow-F.png": "png",
  "assets/r-400.woff2": "font",
  "assets/r-400.woff": "font",
  "assets/r-700.woff2": "font",
  "assets/r-700.woff": "font",
  "favicon.ico": "ico",
  "images/back.svg": "<svg/>",
  "images/cats/000000.svg": "<svg/>",
  "icons/icon-192.png": "png",
  "screenshots/rounds.png": "png",
  "manifest.webmanifest": JSON.stringify({
    start_url: "./",
    scope: "./",
    icons: [{ src: "icons/icon-192.png", sizes: "192x192" }],
    screenshots: [{ src: "screenshots/rounds.png", sizes: "390x844" }],
  }),
  "workbox-1a2b.js": 'define(["exports"],function(t){"use strict";t.precacheAndRoute=()=>{}});',
};

/** Like the game's Workbox settings: no worker files, no fallback fonts, no screenshots. */
const notPrecached = (file: string) => /^(sw|workbox-.*)\.js$|\.woff$|^screenshots\//.test(file);

/**
 * How one test departs from `BUILD`. Paths are relative to the build folder with forward slashes,
 * as in the keys of `BUILD`, since they are compared as plain strings.
 */
interface Change {
  /**
   * Left off the disk and out of the precache list alike; `sw.js` may be named too, though it is
   * no key of `BUILD`.
   */
  remove?: string[];
  /**
   * Replaces a file's text or adds a file; a path that is also in `remove` is still left out.
   */
  set?: Record<string, string>;
  /**
   * Written to disk but dropped from the worker's list, so that only the precache check can
   * object.
   */
  unprecached?: string[];
  /**
   * Listed by the worker without being written, so that the worker names a file that isn't there.
   */
  extraPrecache?: string[];
}

const newBuildFolder = testFolders("dist-");

/**
 * Writes `BUILD` with `change` applied and returns its folder. The worker is generated last, from
 * the files that were kept, so a removed file vanishes from its precache list as well and `sw.js`
 * is not among those reported as naming it.
 */
function writeBuild({ remove = [], set = {}, unprecached = [], extraPrecache = [] }: Change = {}) {
  const dir = newBuildFolder();
  const files = Object.entries({ ...BUILD, ...set }).filter(([file]) => !remove.includes(file));
  for (const [file, text] of files) {
    // `writeFileSync` creates no folders, so the parent comes first; `recursive` also keeps
    // `mkdirSync` from failing on a folder that an earlier file already made.
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  // The entries take the form of a minified Workbox call: `favicon.ico` becomes
  // `{url:"favicon.ico",revision:null}`. The extra entries join after the filter, so neither
  // `notPrecached` nor `unprecached` can drop them.
  const precache = files
    .map(([file]) => file)
    .filter((file) => !notPrecached(file) && !unprecached.includes(file))
    .concat(extraPrecache)
    .map((url) => `{url:"${url}",revision:null}`);
  // This write comes after the loop and would replace a `sw.js` given in `set`; a test that wants
  // its own worker has to overwrite the file afterwards.
  if (!remove.includes("sw.js")) {
    writeFileSync(
      join(dir, "sw.js"),
      `if(!self.define){}define(["./workbox-1a2b"],function(e){"use strict";e.precacheAndRoute([${precache.join(",")}],{})});`,
    );
  }
  return dir;
}

describe("checkBuild", () => {
  // Each row holds a title, the change and the whole list of problems expected, so an extra report
  // fails a row as surely as a lacking one. The clean row also shows that the `.woff` fonts and
  // the screenshot may stay out of the precache list. In the last row, `../../back.svg` seen from
  // `assets/` lands one level above the build folder.
  it.each<[string, Change, string[]]>([
    ["a clean build", {}, []],
    ["no page", { remove: ["index.html"] }, ["index.html is missing"]],
    [
      "a chunk that static imports name",
      { remove: ["assets/vendor-C.js"] },
      ["assets/vendor-C.js is missing, named by assets/Play-B.js, assets/index-A.js"],
    ],
    [
      "a chunk that only a dynamic import names",
      { remove: ["assets/Rounds-E.js"] },
      ["assets/Rounds-E.js is missing, named by assets/index-A.js"],
    ],
    [
      "a stylesheet in a chunk's preload list, as when the first screen's was inlined",
      { remove: ["assets/Play-D.css"] },
      ["assets/Play-D.css is missing, named by assets/index-A.js"],
    ],
    [
      "an asset located beside the script",
      { remove: ["assets/glow-F.png"] },
      ["assets/glow-F.png is missing, named by assets/index-A.js"],
    ],
    [
      "a font a stylesheet names",
      { remove: ["assets/r-700.woff2"] },
      ["assets/r-700.woff2 is missing, named by assets/Play-D.css"],
    ],
    [
      "a fallback font the page's own style names",
      { remove: ["assets/r-400.woff"] },
      ["assets/r-400.woff is missing, named by index.html"],
    ],
    [
      "a manifest icon",
      { remove: ["icons/icon-192.png"] },
      ["icons/icon-192.png is missing, named by manifest.webmanifest"],
    ],
    [
      "the registered worker",
      { remove: ["sw.js"] },
      ["sw.js is missing, named by assets/index-A.js"],
    ],
    [
      "the worker's runtime",
      { remove: ["workbox-1a2b.js"] },
      ["workbox-1a2b.js is missing, named by sw.js"],
    ],
    [
      "a precache entry",
      { extraPrecache: ["assets/index-OLD.js"] },
      ["assets/index-OLD.js is missing, named by sw.js"],
    ],
    [
      "a URL that climbs out of the folder",
      { set: { "assets/Play-D.css": ".card{background:url(../../back.svg)}" } },
      ['assets/Play-D.css names "../../back.svg", outside the built folder'],
    ],
  ])("reports what is missing: %s", async (_, change, problems) => {
    // `toEqual` compares order too, including the order of the names inside a message:
    // `assets/Play-B.js` stands before `assets/index-A.js`.
    expect(await checkBuild(writeBuild(change))).toEqual(problems);
  });

  // These files stay on disk, so nothing is missing. `images/cats/000000.svg` is named by no text
  // in `BUILD`, yet it is expected in the report: the check can't rest on named files alone.
  it.each([
    "assets/Rounds-E.js",
    "assets/Play-D.css",
    "assets/glow-F.png",
    "assets/r-700.woff2",
    "assets/r-400.woff2",
    "images/cats/000000.svg",
    "favicon.ico",
  ])("reports %s needed at run time but not precached", async (file) => {
    expect(await checkBuild(writeBuild({ unprecached: [file] }))).toEqual([
      `${file} is needed at run time but not in sw.js's precache list`,
    ]);
  });

  it("reports a worker without a precache list and a stylesheet it cannot parse", async () => {
    // The second closing brace is what makes the stylesheet unparsable.
    const dir = writeBuild({
      set: { "assets/Play-D.css": ".card{color:red}}" },
    });
    // Overwrites the generated worker. It still names the Workbox file, which exists, so the
    // absent list is the worker's only problem.
    writeFileSync(join(dir, "sw.js"), 'define(["./workbox-1a2b"],function(e){});');
    const problems = await checkBuild(dir);
    // Exactly two: without a list, the files are not reported one by one as not precached.
    expect(problems).toHaveLength(2);
    // Only the start is matched, as the rest of the message is left open here.
    expect(problems[0]).toMatch(/^assets\/Play-D\.css cannot be read: /);
    expect(problems[1]).toBe("sw.js has no precache list");
  });

  it("prints each problem and fails from the command line, and is silent on a clean build", () => {
    // Runs the script in a process of its own with the same Node binary, the one way to see its
    // exit status and what it prints.
    const run = (dir: string) =>
      spawnSync(process.execPath, [join(import.meta.dirname, "checkBuild.mjs"), dir], {
        encoding: "utf8",
      });
    const faulty = run(writeBuild({ remove: ["assets/Play-D.css", "icons/icon-192.png"] }));
    // `trim` takes off the last line break, which would otherwise give an empty third entry after
    // `split`.
    expect(faulty.stdout.trim().split("\n")).toEqual([
      "assets/Play-D.css is missing, named by assets/index-A.js",
      "icons/icon-192.png is missing, named by manifest.webmanifest",
    ]);
    expect(faulty.status).toBe(1);
    const clean = run(writeBuild());
    // Standard output is compared untrimmed, so even a lone line break would fail.
    expect([clean.stdout, clean.status]).toEqual(["", 0]);
  });
});
