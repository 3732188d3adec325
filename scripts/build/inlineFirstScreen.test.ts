// @vitest-environment node
import { expect, it } from "vitest";
import { buildFixture, pageOf } from "./buildFixture";
import { inlineFirstScreen } from "./inlineFirstScreen.mjs";

it("inlines the entry's stylesheet, preloads the first screen's fonts only, and leaves no chunk naming the inlined file", async () => {
  // `lazy.js` has a stylesheet of its own that must survive, and `deeper.js` shares the entry's
  // code, which is what would make Vite list the entry's stylesheet for it. The repeated texts
  // keep the fonts large enough to stay files.
  const files: Record<string, string> = {
    "index.html":
      '<html><head><meta charset="UTF-8" /><script type="module" src="./main.js"></script></head></html>',
    "main.js":
      'import "./main.css";\nexport const shared = () => document.title;\nvoid import("./lazy.js");\n',
    "main.css":
      '@font-face { font-family: Face; src: url("./fonts/face.woff2") }\n' +
      '@font-face { font-family: Bold; src: url("./fonts/bold.woff2") }\n' +
      '@font-face { font-family: Thin; src: url("./fonts/thin.woff2") }\nbody { color: red }\n',
    "fonts/face.woff2": "not really a font, but a file of its own".repeat(200),
    "fonts/bold.woff2": "another face, bolder".repeat(300),
    "fonts/thin.woff2": "a face that the first screen does not draw".repeat(200),
    "lazy.js": 'import "./lazy.css";\nvoid import("./deeper.js");\n',
    // A lazy chunk that uses the entry's code: the chunk that imports it lists the entry's
    // stylesheets among what must load first, as the store's code does for its plugin.
    "deeper.js": 'import { shared } from "./main.js";\nshared();\n',
    "lazy.css": "p { color: blue }\n",
  };
  // Built names carry a hash after a hyphen, as in `assets/face-` and so on. The pattern leaves
  // out `thin`, which must then get no preload.
  const output = await buildFixture(files, [
    inlineFirstScreen({ fonts: /(face|bold)-.*\.woff2$/ }),
  ]);

  const names = new Set(output.map((file) => file.fileName));
  const html = pageOf(output);
  const font = (face: string) => [...names].find((name) => name.startsWith(`assets/${face}-`));
  expect(html).toMatch(/<style>[^<]*body\{color:red\}/);
  // The stylesheet was built in `assets/` and named the font beside it; from the page, the URL
  // needs that folder.
  expect(html).toContain(`url(./${font("face")})`);
  const preloads = [...html.matchAll(/<link rel="preload" href="\.\/([^"]+)" as="font"/g)];
  // Both sides are sorted, so only the set of preloaded fonts counts, not its order.
  expect(preloads.map((match) => match[1]).sort()).toEqual([font("bold"), font("face")].sort());
  // First in the head after the charset, so that the faces are asked for ahead of the script.
  expect(html).toMatch(/^<html><head><meta charset="UTF-8" \/>\s*<link rel="preload"/);
  expect(html.lastIndexOf('rel="preload"')).toBeLessThan(html.indexOf("<script"));
  expect(html).not.toContain('rel="stylesheet"');

  const styles = [...names].filter((name) => name.endsWith(".css"));
  // Only the lazy stylesheet is left as a file, the entry's having been taken out of the bundle.
  expect(styles).toEqual([expect.stringMatching(/^assets\/lazy-.*\.css$/)]);
  // Collects the stylesheets that the chunks' code names as quoted `./` paths, relative to the
  // chunks' own folder.
  const named = output
    .filter((file) => file.type === "chunk")
    .flatMap((chunk) => [...chunk.code.matchAll(/"\.\/([^"]+\.css)"/g)].map((match) => match[1]));
  // Guards the loop below, which would pass on an empty list.
  expect(named.length).toBeGreaterThan(0);
  // The names lack their folder, so `assets/` is put back before the lookup.
  for (const name of named) expect(names).toContain(`assets/${name}`);
}, 30_000);
