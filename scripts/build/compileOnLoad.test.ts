// @vitest-environment node
import { expect, it } from "vitest";
import { buildFixture } from "./buildFixture";
import { compileOnLoad } from "./compileOnLoad.mjs";

/**
 * Without the line break that the plugin appends, because `split("\n")` below removes it.
 */
const HINT = "//# allFunctionsCalledOnLoad";

it("puts the compile hint on the first line of the entry and the chosen lazy chunks, and only there", async () => {
  const files = {
    "index.html": '<script type="module" src="./main.js"></script>',
    // A lazy chunk with a stylesheet makes Vite put its dependency map at the entry's head.
    "main.js":
      'import { shared } from "./shared.js";\nshared();\nvoid import("./screen.js");\nvoid import("./other.js");\n',
    "screen.js": 'import "./screen.css";\nimport { shared } from "./shared.js";\nshared();\n',
    "screen.css": "p { color: red }\n",
    "other.js": 'import { shared } from "./shared.js";\nexport const other = shared;\n',
    "shared.js": "export const shared = () => document.title;\n",
  };
  // The pattern is tested against the module's id, a path, so `/screen.js` matches while
  // `/other.js` and `/shared.js` don't.
  const output = await buildFixture(files, [compileOnLoad({ lazy: /\/screen\.js$/ })]);

  const chunks = output.filter((output) => output.type === "chunk");
  const entry = chunks.find((chunk) => chunk.isEntry);
  // The second line has to be Vite's dependency map: this shows the hint was added after Vite put
  // the map at the head, and not pushed down by it.
  expect(entry?.code.split("\n", 2)).toEqual([HINT, expect.stringContaining("__vite__mapDeps")]);
  const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith("/screen.js"));
  expect(screen?.code.split("\n", 1)).toEqual([HINT]);
  const others = chunks.filter((chunk) => chunk !== entry && chunk !== screen);
  // Makes sure that `other.js` did become a chunk of its own, or the loop below could pass without
  // testing an unchosen lazy chunk. A chunk without a facade module is listed by its name.
  expect(others.map((chunk) => chunk.facadeModuleId ?? chunk.name)).toEqual(
    expect.arrayContaining([expect.stringMatching(/\/other\.js$/)]),
  );
  for (const chunk of others) expect(chunk.code).not.toContain(HINT);
}, 30_000);
