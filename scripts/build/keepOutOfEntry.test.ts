// @vitest-environment node
import { describe, expect, it } from "vitest";
import { buildFixture } from "./buildFixture";
import { keepOutOfEntry } from "./keepOutOfEntry.mjs";

/**
 * The three modules form a chain: main.js imports screen.js statically in both tests, so the text
 * passed as `screen` alone decides whether the entry reaches store.js at once or through a later
 * import.
 */
const build = (screen: string) =>
  buildFixture(
    {
      "index.html": '<html><head><script type="module" src="./main.js"></script></head></html>',
      "main.js": 'import { screen } from "./screen.js";\nscreen();\n',
      "screen.js": screen,
      "store.js": "export const store = () => document.title;\n",
    },
    [keepOutOfEntry({ modules: /\/store\.js$/ })],
  );

describe("keepOutOfEntry", () => {
  it("passes a build that imports the module later", async () => {
    const output = await build(
      'export const screen = () => import("./store.js").then(({ store }) => store());\n',
    );
    // One chunk holds main.js with screen.js, the other store.js.
    expect(output.filter((file) => file.type === "chunk")).toHaveLength(2);
  });

  // The pattern fixes the order of the names, entry first.
  it("fails a build whose entry imports it, naming the imports from the entry", async () => {
    await expect(
      build('import { store } from "./store.js";\nexport const screen = () => store();\n'),
    ).rejects.toThrow(/main\.js > .*screen\.js > .*store\.js/);
  });
});
