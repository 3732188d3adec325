/*
 * Checks that the installed game starts, reads its stored rounds and can be played with the
 * network off. Each test installs online, waits for a controlling worker, writes the rounds
 * straight into `localStorage`, then goes offline and reloads. The clock is stopped throughout, so
 * the page's timers move only when a test runs it.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./fixture";
import {
  button,
  cards,
  nextRound,
  openListOnStoppedClock,
  playBoard,
  winFromList,
} from "./playRound";

test.use({ serviceWorkers: "allow" });

const STORED_ROUNDS = "CapacitorStorage.playedRounds";
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORED_ROUNDS);

/**
 * The clock stays stopped across a reload, so the list's start and entrance need 2500 ms run by
 * hand, the same 500 + 2000 as in `openListOnStoppedClock`.
 */
async function reloadList(page: Page) {
  await page.reload();
  await page.clock.runFor(2500);
}

/** Installs the game, stores `rounds` as an earlier session would have, and reloads offline. */
async function installThenStartOffline(page: Page, context: BrowserContext, rounds: string) {
  await openListOnStoppedClock(page);
  // Only a controlled page has its reload answered by the worker, so this wait must end before the
  // network is cut.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve),
      );
    }
  });
  await page.evaluate(({ key, text }) => localStorage.setItem(key, text), {
    key: STORED_ROUNDS,
    text: rounds,
  });
  await context.setOffline(true);
  await reloadList(page);
}

test("offline after install, the stored rounds are read and stored, and a level is played with its pictures", async ({
  page,
  context,
}) => {
  await installThenStartOffline(page, context, '[{"round":0},{"round":1}]');
  await expect(button(page, "Round #1")).toBeVisible();
  expect(await stored(page)).toBe('[{"round":0},{"round":1},{"round":0}]');

  await button(page, "Round #1").tap();
  await expect(cards(page)).toHaveCount(9);
  // The pictures turn up a second on, and must come from the offline cache.
  await page.clock.runFor(1000);
  // Each try moves the clock by 50 ms. A broken image has a `naturalWidth` of 0, and the length
  // check keeps `every` from passing on an empty list.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return cards(page)
        .locator("img")
        .evaluateAll(
          (images) =>
            images.length === 9 &&
            images.every((image) => image instanceof HTMLImageElement && image.naturalWidth > 0),
        );
    })
    .toBe(true);
  await playBoard(page, 9);
  await expect(button(page, "CONTINUE")).toBeVisible();
});

test("a round completed offline is still open after an offline restart", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await installThenStartOffline(page, context, '[{"round":0}]');
  await winFromList(page, 0);
  await nextRound(page);
  await expect(button(page, "Round #1")).toBeVisible();

  await reloadList(page);
  await expect(button(page, "Round #1")).toBeVisible();
  // The seeded 0, a 0 from the offline start, 1 and 0 from winning and going on to the list, and a
  // last 0 from the second reload.
  expect(await stored(page)).toBe('[{"round":0},{"round":0},{"round":1},{"round":0},{"round":0}]');
});
