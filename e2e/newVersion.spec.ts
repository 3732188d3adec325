/*
 * Builds the game twice with different keywords and checks how an open page moves from one build
 * to the other. `host` serves the first build on a local port and gives each test a `deploy`
 * callback that swaps the served folder while the origin, and so the page's stored data, stays the
 * same. The tests tell the builds apart by the entry script: `entryOf` reads its name from a
 * build's `index.html`, `runningEntry` from the page's script tag. The offline worker tests first
 * wait until a worker controls the page, and only then deploy.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serveFolder } from "../scripts/browser/serveFolder.mjs";
import { expect, test } from "./fixture";
import { button, cards } from "./playRound";

/** A build of the game in a folder of its own; `keyword` changes the play screen's code. */
function build(keyword: string): string {
  const outDir = mkdtempSync(join(tmpdir(), "pairloom-version-"));
  // Blocks until Vite is done and throws on a failed build, so no test starts without both
  // folders. Spreading `process.env` keeps the `PATH` that `npx` needs.
  execFileSync(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    { env: { ...process.env, VITE_AD_KEYWORD: keyword }, stdio: "inherit" },
  );
  return outDir;
}

/**
 * Gives the path without its leading `./`, which the comparisons put back because the page's `src`
 * attribute has it.
 */
const entryOf = (dir: string) =>
  /src="\.\/(assets\/index-[^"]+\.js)"/.exec(readFileSync(join(dir, "index.html"), "utf8"))?.[1];

// A locator, since the page may be reloading when it is asked.
const runningEntry = (page: Page) => page.locator("script[type=module]").getAttribute("src");

const STORED_ROUNDS = "CapacitorStorage.playedRounds";

// The two builds are made once, by one worker, for the whole file.
test.describe.configure({ mode: "default" });

let oldVersion: string;
let newVersion: string;
test.beforeAll(() => {
  oldVersion = build("first keyword");
  newVersion = build("second keyword");
});
test.afterAll(() => {
  for (const dir of [oldVersion, newVersion]) rmSync(dir, { recursive: true, force: true });
});

/** Serves the old version as a host does, and deploys the new one in its place on `deploy`. */
async function host(run: (origin: string, deploy: () => void) => Promise<void>) {
  // The server gets a function that reads `dir`, not a fixed path, so `deploy` can switch folders
  // without a restart and without a new port.
  const deployed = { dir: oldVersion };
  const server = await serveFolder({ folder: () => deployed.dir });
  try {
    await run(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`, () => {
      deployed.dir = newVersion;
    });
  } finally {
    server.close();
  }
}

/**
 * Opens the game and returns once a worker controls the page. `ready` only promises an active
 * worker; a first load can still be uncontrolled, hence the wait for `controllerchange`. Nothing
 * is awaited between the check and the listener, so the event cannot slip through.
 */
async function openControlled(context: BrowserContext, origin: string) {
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
  return page;
}

test.describe("without an offline worker", () => {
  // The old version's play screen is gone from the host once the new one is deployed.
  test.use({
    expectedFaults: {
      "the replaced play screen's code": /^HTTP 404 .*\/assets\/GamePlayScreen-[^/]+\.js$/,
      "the browser's line for it": /^console error: Failed to load resource: .* 404 \(Not Found\)$/,
      "its failed load": /^console error: play screen failed to load: .*GamePlayScreen-/,
    },
  });

  test("a tab left open on a replaced version goes back to the rounds and reloads once, keeping progress", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await host(async (origin, deploy) => {
      await page.goto(origin);
      await page.evaluate((key) => localStorage.setItem(key, '[{"round":1}]'), STORED_ROUNDS);
      await page.reload();
      await expect(button(page, "Round #1")).toBeVisible();

      // Must come before the tap: the old play screen's code is first asked for on that tap, and
      // by then the host no longer has it.
      deploy();
      await button(page, "Round #0").tap();
      await expect
        .poll(() => runningEntry(page), { timeout: 20_000 })
        .toBe(`./${entryOf(newVersion)}`);
      await expect(button(page, "Round #1")).toBeVisible();
      await button(page, "Round #0").tap();
      await expect(cards(page)).toHaveCount(9);
      // The seeded entry must still come first, followed by one for round 0. The pattern has no
      // end anchor, so further entries are allowed.
      expect(await page.evaluate((key) => localStorage.getItem(key), STORED_ROUNDS)).toMatch(
        /^\[\{"round":1\},\{"round":0\}/,
      );
    });
  });
});

test.describe("with the offline worker", () => {
  test.use({ serviceWorkers: "allow" });

  test("a new version reaches the only tab at its next reload", async ({ context }) => {
    test.setTimeout(120_000);
    await host(async (origin, deploy) => {
      const page = await openControlled(context, origin);
      deploy();
      await page.reload();
      await expect
        .poll(() => runningEntry(page), { timeout: 20_000 })
        .toBe(`./${entryOf(newVersion)}`);
      await button(page, "Round #0").tap();
      await expect(cards(page)).toHaveCount(9);
    });
  });

  test("a new version found during a round waits for the rounds screen", async ({ context }) => {
    test.setTimeout(120_000);
    await host(async (origin, deploy) => {
      const page = await openControlled(context, origin);
      await button(page, "Round #0").tap();
      await expect(cards(page)).toHaveCount(9);

      deploy();
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
        // After `update()` the new worker may still be installing or may already be waiting, so
        // both places are looked at.
        const worker = registration?.installing ?? registration?.waiting;
        if (!worker) throw new Error("no new worker");
        await new Promise<void>((resolve) => {
          // A worker that is already installed sends no further event for that state, so the state
          // is checked as well as listened for.
          if (worker.state === "installed") resolve();
          worker.addEventListener("statechange", () => {
            if (worker.state === "installed") resolve();
          });
        });
      });
      // Gives a page that switches too early a second to show it, before the old entry and the
      // untouched board are checked.
      await page.waitForTimeout(1000);
      expect(await runningEntry(page)).toBe(`./${entryOf(oldVersion)}`);
      await expect(cards(page)).toHaveCount(9);

      await button(page, "Close").tap();
      await expect
        .poll(() => runningEntry(page), { timeout: 20_000 })
        .toBe(`./${entryOf(newVersion)}`);
      await button(page, "Round #0").tap();
      await expect(cards(page)).toHaveCount(9);
    });
  });
});
