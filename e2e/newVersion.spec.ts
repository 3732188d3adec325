import type { Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";

test.use({ serviceWorkers: "allow" });

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".webmanifest": "application/manifest+json",
};

/** A build of the game in a folder of its own; `keyword` changes the play screen's code. */
function build(keyword: string): string {
  const outDir = mkdtempSync(join(tmpdir(), "pairloom-version-"));
  execFileSync(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      env: { ...process.env, VITE_AD_KEYWORD: keyword },
      stdio: "inherit",
    },
  );
  return outDir;
}

/** Serves the folder `deployed.dir` names at the time of each request, as a deployment does. */
function serve(deployed: { dir: string }): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    const file = join(deployed.dir, path.endsWith("/") ? `${path}index.html` : path);
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        "content-type": TYPES[extname(file)] ?? "application/octet-stream",
        "cache-control": "no-cache",
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/** Has the page's worker look for a new version, and waits until that one is installed. */
async function findNewVersion(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    const worker = registration?.installing ?? registration?.waiting;
    if (!worker) throw new Error("no new worker");
    await new Promise<void>((resolve) => {
      const settled = () => ["installed", "activated", "redundant"].includes(worker.state);
      if (settled()) resolve();
      worker.addEventListener("statechange", () => {
        if (settled()) resolve();
      });
    });
  });
  // A worker that takes over at once would be active by now.
  await page.waitForTimeout(1000);
}

const scriptOf = (dir: string) =>
  /src="\.\/(assets\/index-[^"]+\.js)"/.exec(readFileSync(join(dir, "index.html"), "utf8"))?.[1];

test("a tab left open on the old version still opens a round after a new version is deployed", async ({
  context,
}) => {
  test.setTimeout(180_000);
  const oldVersion = build("first keyword");
  const newVersion = build("second keyword");
  const deployed = { dir: oldVersion };
  const server = await serve(deployed);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener("controllerchange", resolve),
        );
      }
    });

    deployed.dir = newVersion;
    await findNewVersion(page);
    await page.getByRole("button", { name: "Round #0", exact: true }).tap();
    await expect(page.getByRole("grid", { name: "Cards" }).getByRole("button")).toHaveCount(9);

    // Once no tab of the old version is open, the next visit runs the new one. A visit made
    // while the old worker still serves counts as a tab of the old version, so each try closes.
    await page.close();
    const visit = async () => {
      const tab = await context.newPage();
      await tab.goto(origin);
      const script = await tab.evaluate(() =>
        document.querySelector<HTMLScriptElement>("script[type=module]")?.getAttribute("src"),
      );
      await tab.close();
      return script;
    };
    await expect.poll(visit, { timeout: 20_000 }).toBe(`./${scriptOf(newVersion)}`);
    const next = await context.newPage();
    await next.goto(origin);
    await next.getByRole("button", { name: "Round #0", exact: true }).tap();
    await expect(next.getByRole("grid", { name: "Cards" }).getByRole("button")).toHaveCount(9);
  } finally {
    server.close();
    for (const dir of [oldVersion, newVersion]) rmSync(dir, { recursive: true, force: true });
  }
});
