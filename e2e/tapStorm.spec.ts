import { Worker } from "node:worker_threads";
import { test, expect } from "./fixture";
import {
  button,
  cardNames,
  cards,
  FRAME_MS,
  grid,
  LEVELS,
  openRound0,
  pastWinningTurn,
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

// The phone, and the window wider than tall where the board stands beside the ring.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 932, height: 430 },
]) {
  test.describe(`in a ${viewport.width}×${viewport.height} window`, () => {
    test.use({ viewport });

    test("a storm of taps on a slowed, loaded phone wins every level", async ({ page }) => {
      test.setTimeout(120_000);
      const busy = Array.from(
        { length: BUSY_THREADS },
        () => new Worker("for (;;);", { eval: true }),
      );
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
          // The first tap lands while the whole board is still turning face down.
          await expect(grid(page).getByRole("button", { disabled: false })).toHaveCount(count);
          for (const indexes of board.values()) {
            for (const i of indexes) {
              const centre = centres[i] ?? { x: 0, y: 0 };
              await page.touchscreen.tap(centre.x, centre.y);
            }
          }
          // The slowed page works through the queued taps well after the last one is sent; a card
          // still face down once it has is a lost tap. A tap's turn is handed over at the next
          // frame, on the page's stopped clock, and the card names its side there; that it is
          // matched comes with the screen's redraw, frames later.
          await expect
            .poll(
              async () => {
                await page.clock.runFor(FRAME_MS);
                return (await cardNames(page)).filter((name) => name.endsWith(", face down"));
              },
              { timeout: 30_000 },
            )
            .toEqual([]);
          await pastWinningTurn(page);
          await expect(button(page, level.button)).toBeVisible();
          if (level.button === "CONTINUE") await button(page, "CONTINUE").tap();
        }
      } finally {
        await Promise.all(busy.map((thread) => thread.terminate()));
      }
    });
  });
}

// Chromium hit-tests a face seen almost edge-on, with perspective, as a strip up and down the
// whole window through the card's axis, which is where the centres of the cards above and below
// it lie.
test("a tap reaches its card while the card below or above it stands edge-on", async ({ page }) => {
  await openRound0(page);
  await page.clock.runFor((PREVIEW_SECONDS[9] ?? 0) * 1000);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const centres = await cardCentres(page);
  const tap = async (i: number) => {
    const centre = centres[i] ?? { x: 0, y: 0 };
    await page.touchscreen.tap(centre.x, centre.y);
    await expect(cards(page).nth(i)).toHaveClass(/flip-card--up/);
  };
  // The middle card, up with its picture, then held a hair short of a quarter turn.
  await tap(4);
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await cards(page)
    .nth(4)
    .locator(".flip-card__rotor")
    .evaluate((rotor) => {
      rotor.style.transition = "none";
      rotor.style.transform = "rotateY(89.97deg)";
    });
  await tap(1);
  await tap(7);
});
