/*
 * Tests the Chromium search on stub files in temporary folders, passing each call its own
 * environment so that the machine's browsers don't count.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findChromium } from "./findChromium.mjs";

/**
 * The search reads only the permission, so the mode decides: 0o755 is found, 0o644 is not.
 */
function fakeBrowser(dir: string, name: string, executable = true): string {
  const path = join(dir, name);
  writeFileSync(path, "#!/bin/sh\n");
  chmodSync(path, executable ? 0o755 : 0o644);
  return path;
}

describe("findChromium", () => {
  // Both tests share these folders and stubs stay until the end, so `empty` must never receive
  // one.
  const dir = mkdtempSync(join(tmpdir(), "browsers-"));
  const empty = mkdtempSync(join(tmpdir(), "empty-"));
  const later = mkdtempSync(join(tmpdir(), "later-"));
  afterAll(() => {
    for (const made of [dir, empty, later]) rmSync(made, { recursive: true, force: true });
  });

  it("takes CHROME_PATH over PATH, and only when it can be run", () => {
    const onPath = fakeBrowser(dir, "chromium");
    const chosen = fakeBrowser(dir, "my-chrome");
    const broken = fakeBrowser(dir, "not-runnable", false);
    expect(findChromium({ CHROME_PATH: chosen, PATH: dir })).toBe(chosen);
    expect(findChromium({ CHROME_PATH: broken, PATH: dir })).toBeUndefined();
    expect(findChromium({ PATH: dir })).toBe(onPath);
  });

  it("searches PATH in order for each known name", () => {
    const chrome = fakeBrowser(later, "google-chrome");
    // With `empty` first, this passes only if the search goes on past a folder without a match.
    expect(findChromium({ PATH: [empty, later].join(":") })).toBe(chrome);
    expect(findChromium({ PATH: empty })).toBeUndefined();
    // An explicit `{}` matters: with no argument the search would read process.env.
    expect(findChromium({})).toBeUndefined();
  });
});
