import { Worker } from "node:worker_threads";
import { test, expect } from "./fixture";
import { button, cards, LEVELS, openRound0, PREVIEW_SECONDS, readBoard } from "./playRound";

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

test("a storm of taps on a slowed, loaded phone wins every level", async ({ page }) => {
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
      for (const indexes of board.values()) {
        for (const i of indexes) {
          const centre = centres[i] ?? { x: 0, y: 0 };
          await page.touchscreen.tap(centre.x, centre.y);
        }
      }
      // The slowed page works through the queued taps well after the last one is sent.
      await expect(button(page, level.button)).toBeVisible({ timeout: 20_000 });
      if (level.button === "CONTINUE") await button(page, "CONTINUE").tap();
    }
  } finally {
    await Promise.all(busy.map((thread) => thread.terminate()));
  }
});
