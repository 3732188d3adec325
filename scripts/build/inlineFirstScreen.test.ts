// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Rolldown } from "vite";
import { afterEach, expect, it } from "vitest";
import { inlineFirstScreen } from "./inlineFirstScreen.mjs";

let root: string | undefined;
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

it("inlines the entry's stylesheet, preloads the font, and leaves no chunk naming the inlined file", async () => {
  root = mkdtempSync(join(tmpdir(), "inline-first-screen-"));
  mkdirSync(join(root, "fonts"));
  const files: Record<string, string> = {
    "index.html": '<html><head><script type="module" src="./main.js"></script></head></html>',
    "main.js":
      'import "./main.css";\nexport const shared = () => document.title;\nvoid import("./lazy.js");\n',
    "main.css":
      '@font-face { font-family: Face; src: url("./fonts/face.woff2") }\nbody { color: red }\n',
    "fonts/face.woff2": "not really a font, but a file of its own".repeat(200),
    "lazy.js": 'import "./lazy.css";\nvoid import("./deeper.js");\n',
    // A lazy chunk that uses the entry's code: the chunk that imports it lists the entry's
    // stylesheets among what must load first, as the store's code does for its plugin.
    "deeper.js": 'import { shared } from "./main.js";\nshared();\n',
    "lazy.css": "p { color: blue }\n",
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);

  const result = (await build({
    configFile: false,
    root,
    base: "./",
    logLevel: "silent",
    plugins: [inlineFirstScreen({ font: /face-.*\.woff2$/ })],
    build: { write: false, assetsInlineLimit: 0 },
  })) as Rolldown.RolldownOutput;

  const names = new Set(result.output.map((output) => output.fileName));
  const page = result.output.find((output) => output.fileName === "index.html");
  const html = page?.type === "asset" ? String(page.source) : "";
  const font = [...names].find((name) => /face-.*\.woff2$/.test(name));
  expect(html).toMatch(/<style>[^<]*body\{color:red\}/);
  expect(html).toContain(`url(./${font})`);
  expect(html).toContain(`<link rel="preload" href="./${font}" as="font"`);
  expect(html).not.toContain('rel="stylesheet"');

  const styles = [...names].filter((name) => name.endsWith(".css"));
  expect(styles).toEqual([expect.stringMatching(/^assets\/lazy-.*\.css$/)]);
  const named = result.output
    .filter((output) => output.type === "chunk")
    .flatMap((chunk) => [...chunk.code.matchAll(/"\.\/([^"]+\.css)"/g)].map((match) => match[1]));
  expect(named.length).toBeGreaterThan(0);
  for (const name of named) expect(names).toContain(`assets/${name}`);
}, 30_000);
