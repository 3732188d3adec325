// @vitest-environment node
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importCycles } from "./importCycles.mjs";
import { testFolders } from "./testFolders";

const newFolder = testFolders("pairloom-imports-");

/**
 * Writes `files`, keyed by path relative to the new folder, and returns that folder.
 */
function folderOf(files: Record<string, string>): string {
  const root = newFolder();
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

describe("importCycles", () => {
  it("finds no circle in the game's code", () => {
    // The path climbs from `scripts/build` to the `src` folder beside `scripts`.
    expect(importCycles(fileURLToPath(new URL("../../src", import.meta.url)))).toEqual([]);
  });

  it.each([
    ["a static import", 'import { b } from "../b/b";'],
    ["a type-only import", 'import type { B } from "../b/b";'],
    ["a dynamic import", 'const load = () => import("../b/b");'],
    ["a type query", 'type B = typeof import("../b/b");'],
  ])("follows %s around a circle", (_kind, aImportsB) => {
    // Only the import in `a/a.ts` varies. `d.ts` leads into the circle without being on it, so it
    // must not show up in the result.
    const root = folderOf({
      "a/a.ts": aImportsB,
      "b/b.ts": 'import { c } from "./c";',
      "b/c.tsx": 'export { a } from "../a/a";',
      "d.ts": 'import { a } from "./a/a";',
    });
    // One circle, reported once and closed by its first file; `b/c.tsx` is found from `./c` by
    // trying the endings.
    expect(importCycles(root)).toEqual([["a/a.ts", "b/b.ts", "b/c.tsx", "a/a.ts"]]);
  });

  it("reads the source files only, not the styles they import", () => {
    // `./b.css` and `./b` differ only by ending: the first must not be resolved to `b.ts`.
    const root = folderOf({
      "a.ts": 'import "./b.css";\nimport { b } from "./b";',
      "b.ts": "export const b = 1;",
      "b.css": "",
    });
    expect(importCycles(root)).toEqual([]);
  });
});
