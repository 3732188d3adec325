/*
 * Checks that the static page in index.html agrees with what the app draws first. The tests read
 * the page and the style sheet as plain text and compare them with a server-side render and the
 * theme object.
 */
import { readFileSync } from "node:fs";
import { renderToString } from "preact-render-to-string";
import { describe, expect, test } from "vitest";
import { MyApp } from "./MyApp";
import type { NewVersion } from "./ports/NewVersion";
import { theme } from "./ui/theme";

const read = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");

describe("the page's first frame", () => {
  test("is the markup of the app's first render, which the app takes over in place", () => {
    const page = read("../index.html");
    // Rendering to a string runs no effects, and `newVersion` is used only in one, so a stub is
    // enough.
    const newVersion = { setAtHome: () => undefined } as unknown as NewVersion;
    // The dot matches no line break, so the markup must stay on one line.
    const markup = /<div id="app">(.*)<\/div>\n/.exec(page)?.[1];
    expect(markup).toBe(renderToString(<MyApp newVersion={newVersion} />));
  });

  test("carries no style attribute, which the page's policy turns down", () => {
    expect(read("../index.html")).not.toMatch(/\sstyle=/);
  });

  test("is drawn in the theme's colours, which the style sheet holds from the start", () => {
    const css = read("./ui/global.css").toLowerCase();
    expect(css).toContain(`--primary: ${theme.primary.toLowerCase()};`);
    expect(css).toContain(`--light-primary: ${theme.lightPrimary.toLowerCase()};`);
  });
});
