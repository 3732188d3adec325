// @vitest-environment node
import { expect, it } from "vitest";
import { buildFixture } from "./buildFixture";
import { compileOnLoad } from "./compileOnLoad.mjs";

it("puts the compile hint on the entry chunk's first line, above Vite's own head, and only there", async () => {
  const files = {
    "index.html": '<script type="module" src="./main.js"></script>',
    // A lazy chunk with a stylesheet makes Vite put its dependency map at the entry's head.
    "main.js": 'import { shared } from "./shared.js";\nshared();\nvoid import("./lazy.js");\n',
    "lazy.js": 'import "./lazy.css";\nimport { shared } from "./shared.js";\nshared();\n',
    "lazy.css": "p { color: red }\n",
    "shared.js": "export const shared = () => document.title;\n",
  };
  const output = await buildFixture(files, [compileOnLoad()]);

  const chunks = output.filter((output) => output.type === "chunk");
  const entry = chunks.find((chunk) => chunk.isEntry);
  expect(entry?.code.split("\n", 2)).toEqual([
    "//# allFunctionsCalledOnLoad",
    expect.stringContaining("__vite__mapDeps"),
  ]);
  const others = chunks.filter((chunk) => !chunk.isEntry);
  expect(others.length).toBeGreaterThan(0);
  for (const chunk of others) expect(chunk.code).not.toContain("allFunctionsCalledOnLoad");
}, 30_000);
