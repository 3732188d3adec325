import { Worker } from "node:worker_threads";
import { test, expect } from "./fixture";
import {
  button,
  cardNames,
  cards,
  LEVELS,
  openRound0,
  PREVIEW_SECONDS,
  readBoard,
} from "./playRound";

/** Threads of this process that keep a core busy each, as other work on a phone would. */
const BUSY_THREADS = 2;

/** The card centres, read once, so that the taps follow each other with no query between. */
function cardCentres(page: import("@playwright/test").Page) {
  return cards(page).evaluateAll((all) =>
    all.map((card) => {
      const box = card.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }),
  );
}

// Still loses a tap now and then: at 6x CPU with four or more such browsers at once, about one
// run in twelve ends with a pair face down, its first tap taken by another card or by none. Kept
// to be mended, not run, so that a known fault does not make every run a lottery.
test.fixme("a storm of taps on a slowed, loaded phone wins every level", async ({ page }) => {
  test.setTimeout(120_000);
  const busy = Array.from({ length: BUSY_THREADS }, () => new Worker("for (;;);", { eval: true }));
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    await openRound0(page);
    for (const level of LEVELS) {
      const count = level.side * level.side;
      await expect(cards(page)).toHaveCount(count);
      await page.clock.runFor(1000);
      const board = await readBoard(page);
      const centres = await cardCentres(page);
      await page.clock.runFor(((PREVIEW_SECONDS[count] ?? 0) - 1) * 1000);
      await expect(cards(page).and(page.locator(":not([aria-disabled])"))).toHaveCount(count);
      // The first tap waits for the board's turn face down to end: a touch on a card in the
      // middle of that turn can be taken by the card below it (seen at 6x CPU, 16 browsers).
      await page.waitForFunction(() => document.getAnimations().length === 0);
      for (const indexes of board.values()) {
        for (const i of indexes) {
          const centre = centres[i] ?? { x: 0, y: 0 };
          await page.touchscreen.tap(centre.x, centre.y);
        }
      }
      // The slowed page works through the queued taps well after the last one is sent; a card
      // still in play once it has is a lost tap.
      await expect
        .poll(
          async () =>
            (await button(page, level.button).count()) > 0 ||
            (await cardNames(page)).filter((name) => !/, (matched|found)$/.test(name)),
          { timeout: 30_000 },
        )
        .toBe(true);
      if (level.button === "CONTINUE") await button(page, "CONTINUE").tap();
    }
  } finally {
    await Promise.all(busy.map((thread) => thread.terminate()));
  }
});
