// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveFolder } from "./serveFolder.mjs";

/**
 * One temporary folder, built once and shared by every test here; removed after the last.
 */
let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "serve-folder-"));
  mkdirSync(join(root, "assets"));
  // A sibling of assets, so it lies outside the served root when a test serves assets alone.
  mkdirSync(join(root, "secret"));
  writeFileSync(join(root, "index.html"), "<p>page</p>");
  writeFileSync(join(root, "assets/main.js"), "export {};");
  writeFileSync(join(root, "assets/main.css"), "p{}");
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Starts a server on a free port over `folder` within the root, where "" means the root itself.
 * The caller must close it, even when an expectation fails.
 */
async function served(fallback: "host" | "capacitorAndroid", folder: string) {
  const server: Server = await serveFolder({ folder: () => join(root, folder), fallback });
  const { port } = server.address() as AddressInfo;
  return {
    // A raw request, so that a path with ".." reaches the server as it was written.
    get: (path: string) =>
      new Promise<string>((resolve, reject) => {
        // The body is drained unread, since an unconsumed response would hold its connection open
        // and keep the server from closing. The answer shrinks to status and bare type: 200 with
        // "text/html; charset=utf-8" reads "200 text/html".
        get({ host: "127.0.0.1", port, path }, (response) => {
          response.resume();
          resolve(`${response.statusCode} ${response.headers["content-type"]?.split(";")[0]}`);
        }).on("error", reject);
      }),
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

// The fallbacks part only at the last row: /rounds/3 has no file extension, so capacitorAndroid
// answers it with the page, while /assets/gone.css has one and gets 404 from both.
describe.each([
  // path, as a static host answers, as the Android app's asset server answers
  ["/", "200 text/html", "200 text/html"],
  ["/index.html", "200 text/html", "200 text/html"],
  ["/assets/main.js", "200 text/javascript", "200 text/javascript"],
  ["/assets/main.css", "200 text/css", "200 text/css"],
  ["/assets/gone.css", "404 text/plain", "404 text/plain"],
  ["/rounds/3", "404 text/plain", "200 text/html"],
])("%s", (path, host, capacitorAndroid) => {
  it.each([
    ["host", host],
    ["capacitorAndroid", capacitorAndroid],
  ] as const)("as %s: %s", async (fallback, expected) => {
    const server = await served(fallback, "");
    try {
      expect(await server.get(path)).toBe(expected);
    } finally {
      await server.close();
    }
  });
});

it("never serves a file outside its folder", async () => {
  // The file has to exist, or a 404 for it would prove nothing.
  writeFileSync(join(root, "secret/key.txt"), "secret");
  const server = await served("host", "assets");
  try {
    expect(await server.get("/../secret/key.txt")).toBe("404 text/plain");
    expect(await server.get("/%2e%2e/secret/key.txt")).toBe("404 text/plain");
    // Shows that the server does answer for its own folder, so the 404s above are not its answer
    // to everything.
    expect(await server.get("/main.js")).toBe("200 text/javascript");
  } finally {
    await server.close();
  }
});
