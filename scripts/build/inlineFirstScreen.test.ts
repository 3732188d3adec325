// @vitest-environment node
import { expect, it } from "vitest";
import { buildFixture, pageOf } from "./buildFixture";
import { inlineFirstScreen } from "./inlineFirstScreen.mjs";

it("inlines the entry's stylesheet, preloads the font, and leaves no chunk naming the inlined file", async () => {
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
  const output = await buildFixture(files, [inlineFirstScreen({ font: /face-.*\.woff2$/ })]);

  const names = new Set(output.map((file) => file.fileName));
  const html = pageOf(output);
  const font = [...names].find((name) => /face-.*\.woff2$/.test(name));
  expect(html).toMatch(/<style>[^<]*body\{color:red\}/);
  expect(html).toContain(`url(./${font})`);
  expect(html).toContain(`<link rel="preload" href="./${font}" as="font"`);
  expect(html).not.toContain('rel="stylesheet"');

  const styles = [...names].filter((name) => name.endsWith(".css"));
  expect(styles).toEqual([expect.stringMatching(/^assets\/lazy-.*\.css$/)]);
  const named = output
    .filter((file) => file.type === "chunk")
    .flatMap((chunk) => [...chunk.code.matchAll(/"\.\/([^"]+\.css)"/g)].map((match) => match[1]));
  expect(named.length).toBeGreaterThan(0);
  for (const name of named) expect(names).toContain(`assets/${name}`);
}, 30_000);
