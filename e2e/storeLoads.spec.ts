/*
 * Checks that progress survives trouble while the page loads: a store script whose first request
 * fails, and a font request that is never answered. Both tests route the request in question
 * before opening the game, win a round and compare the opened rounds with what localStorage holds.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { button, nextRound, openListOnStoppedClock, winFromList } from "./playRound";

const STORED_ROUNDS = "CapacitorStorage.playedRounds";
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORED_ROUNDS);

/** An earlier session's progress, in place before the game first starts. */
const seedProgress = (page: Page, text: string) =>
  page.addInitScript(
    ({ key, value }) => {
      // An init script runs again on each load. Without the null check, the reload in the test
      // would put the old text back over the round just won.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: STORED_ROUNDS, value: text },
  );

test.describe("when the store's code fails to load once", () => {
  test.use({
    expectedFaults: {
      "the dropped request": /^request failed: GET .*\/assets\/Session-[^/]+\.js net::ERR_FAILED$/,
      "the browser's line for it": /^console error: Failed to load resource: net::ERR_FAILED$/,
      "its failed load": /^console error: progress store failed to load: /,
      "the read it cost": /^console error: getPlayedRounds failed: /,
    },
  });

  test("the next use loads it, the stored rounds open, and a round won then is kept", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    let requests = 0;
    // The counter rises after the comparison, so only the first request is dropped and later ones
    // go through.
    await page.route(/\/assets\/Session-[^/]+\.js$/, (route) =>
      requests++ === 0 ? route.abort("failed") : route.continue(),
    );
    await seedProgress(page, '[{"round":0},{"round":1}]');
    await openListOnStoppedClock(page);
    await expect(button(page, "Round #1")).toBeVisible();
    // One dropped request and one retry; a third would mean that the script was fetched again
    // after it had loaded.
    expect(requests).toBe(2);

    await winFromList(page, 1);
    await nextRound(page);
    await page.reload();
    await page.clock.runFor(2500);
    await expect(button(page, "Round #1")).toBeVisible();
    await expect(button(page, "Round #2")).toBeVisible();
    // Checks that the earlier entries still lead the list and that round 2 follows somewhere, with
    // other entries allowed between.
    expect(await stored(page)).toMatch(/^\[\{"round":0\},\{"round":1\},.*\{"round":2\}/);
  });
});

test("a font that never answers holds back the load event, but not the store", async ({ page }) => {
  test.setTimeout(90_000);
  // The first screen's preloaded face: the request stays open for the whole test.
  await page.route(/\/assets\/roboto-latin-400-normal-[^/]+\.woff2$/, () => undefined);
  // The open font request holds back the load event, so waiting for that, as goto does by default,
  // would time out.
  await openListOnStoppedClock(page, "./", "domcontentloaded");
  await winFromList(page, 0);
  await nextRound(page);
  await expect(button(page, "Round #1")).toBeVisible();
  // Proves that the font was still holding the page back while the round was won and stored.
  expect(await page.evaluate(() => document.readyState)).not.toBe("complete");
  expect(await stored(page)).toBe('[{"round":0},{"round":1},{"round":0}]');
});
