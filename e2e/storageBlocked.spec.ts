/*
 * Plays the game in a browser that refuses to save, once with localStorage unreachable and once
 * with a quota that takes no write. Each case pairs a function that breaks the storage with the
 * error name it throws. The test checks that the player is told once and can still go on to the
 * next round.
 */
import { expect, test } from "./fixture";
import { button, nextRound, winFromList } from "./playRound";

const message = "Progress can't be saved in this browser";

const blockings = [
  {
    storage: "blocked, as with the site's data refused",
    // Playwright sends this function to the page as text, so it can use nothing from this file's
    // scope. Here merely touching window.localStorage throws, reads included.
    block: () =>
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      }),
    error: "SecurityError",
  },
  {
    storage: "given a quota of nothing",
    block: () => {
      Storage.prototype.setItem = function setItem(this: Storage) {
        // Only writes to localStorage throw; a write to another Storage, such as sessionStorage,
        // returns without storing. Reads are untouched in this case.
        if (this !== window.localStorage) return;
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    },
    error: "QuotaExceededError",
  },
];

for (const { storage, block, error } of blockings) {
  test.describe(`with localStorage ${storage}`, () => {
    test.use({
      expectedFaults: {
        "each write it refuses": new RegExp(
          `^console error: playedRounds: storing \\d+ failed: ${error}`,
        ),
        "each read it refuses": /^console error: playedRounds: reading failed: SecurityError/,
      },
    });

    test("the rounds screen says once, in a neutral bar, that progress can't be saved", async ({
      page,
    }) => {
      test.setTimeout(90_000);
      // Has to come before goto, so that the storage is already broken when the game's own code
      // first runs.
      await page.addInitScript(block);
      await page.clock.install({ time: new Date("2026-03-01T08:00:00Z") });
      await page.clock.pauseAt(new Date("2026-03-01T09:00:00Z"));
      await page.goto("./");
      await page.clock.runFor(500);
      const bar = page.getByText(message, { exact: true });
      await expect(bar).toHaveCount(1);
      await expect(page.locator(".snack-bar")).toHaveCSS("background-color", "rgb(50, 50, 50)");
      await page.clock.runFor(2000);
      await expect(bar).toHaveCount(0);

      // The round won this time still opens the next one, until the page goes.
      await winFromList(page, 0);
      await nextRound(page);
      await expect(button(page, "Round #1")).toBeVisible();
      await page.clock.runFor(2500);
      // This is the list's second showing, after a win that could not be stored, and the bar must
      // not come back.
      await expect(bar).toHaveCount(0);
    });
  });
}
