// @vitest-environment node
import { createHash } from "node:crypto";
import { expect, it } from "vitest";
import { buildFixture, pageOf } from "./buildFixture";
import { contentSecurityPolicy } from "./contentPolicy.mjs";
import { inlineFirstScreen } from "./inlineFirstScreen.mjs";

/**
 * Builds a page with `env` as its `.env` file. The inlining plugin stands first, so that its
 * `<style>` is in the page when the policy plugin collects hashes, and its preloads end up below
 * the policy. The font's 40 characters repeated 200 times make 8000 bytes, above Vite's default
 * limit for turning an asset into a data URL.
 */
const builtPage = async (env: string) =>
  pageOf(
    await buildFixture(
      {
        "index.html":
          '<html><head><meta charset="UTF-8" /><script type="module" src="./main.js"></script></head></html>',
        "main.js": 'import "./main.css";\n',
        "main.css": '@font-face { font-family: Face; src: url("./face.woff2") }\n',
        "face.woff2": "not really a font, but a file of its own".repeat(200),
        ".env": env,
      },
      [inlineFirstScreen({ fonts: /face-.*\.woff2$/ }), contentSecurityPolicy()],
    ),
  );

/**
 * A page without the policy gives an empty string, which fails the expectations below.
 */
const policyOf = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? "";

it("lets in the game's own files and the inlined stylesheet by its hash, from the top of the head", async () => {
  const html = await builtPage("");
  const style = /<style>([^<]*)<\/style>/.exec(html)?.[1] ?? "";
  // Hashed from the finished page, since a browser compares the hash with the exact text between
  // the tags; one changed space would block the style.
  const hash = createHash("sha256").update(style).digest("base64");
  expect(policyOf(html)).toBe(
    `default-src 'self'; script-src 'self'; style-src 'self' 'sha256-${hash}'; img-src 'self'; ` +
      "font-src 'self'; connect-src 'self'; worker-src 'self'; manifest-src 'self'; " +
      "object-src 'none'; base-uri 'self'; form-action 'none'",
  );
  // Right after the charset, ahead of everything it governs.
  expect(html).toMatch(
    /<head><meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy"/,
  );
  // Also proves that each of these is in the page: `indexOf` gives -1 for an absent one, and no
  // position is below that.
  for (const governed of ['rel="preload"', "<script", "<style>"]) {
    expect(html.indexOf("Content-Security-Policy")).toBeLessThan(html.indexOf(governed));
  }
}, 30_000);

it("lets the Firebase web SDK in only where the build has a Firebase web config", async () => {
  // Any value that isn't blank turns the Firebase sources on; the plugin doesn't parse it.
  const policy = policyOf(await builtPage('VITE_FIREBASE_CONFIG={"apiKey":"a"}\n'));
  expect(policy).toContain("script-src 'self' https://www.googletagmanager.com;");
  expect(policy).toContain("connect-src 'self' https://*.google-analytics.com");
}, 30_000);
