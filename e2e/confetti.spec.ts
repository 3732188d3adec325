import type { Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { cards, clearBoard, openRound0, PREVIEW_SECONDS, readBoard } from "./playRound";

/** The bursts' colours, as red, green and blue. */
const COLOURS = [
  [0x4c, 0xaf, 0x50],
  [0x21, 0x96, 0xf3],
  [0xe9, 0x1e, 0x63],
  [0xff, 0x98, 0x00],
  [0x9c, 0x27, 0xb0],
];

/**
 * How many pixels of what `page` shows have a burst's colour, read from a screenshot as a player
 * would see it, with whatever paints the confetti.
 */
async function confettiPixels(page: Page): Promise<number> {
  const png = (await page.screenshot()).toString("base64");
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ({ png, colours }) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext("2d");
        if (!ctx) throw new Error("no 2D context to read the screenshot with");
        ctx.drawImage(bitmap, 0, 0);
        const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
        let count = 0;
        for (let i = 0; i < data.length; i += 4) {
          const near = ([r, g, b]: number[]) =>
            Math.abs((data[i] ?? 0) - (r ?? 0)) +
              Math.abs((data[i + 1] ?? 0) - (g ?? 0)) +
              Math.abs((data[i + 2] ?? 0) - (b ?? 0)) <
            30;
          if (colours.some(near)) count += 1;
        }
        return count;
      },
      { png, colours: COLOURS },
    );
  } finally {
    await blank.close();
  }
}

/** Many pieces' worth of pixels: a piece is at least 20 by 10 CSS pixels. */
const A_BURST = 20 * 200;

test("the gift box's burst and the level-up burst are drawn where the player sees them", async ({
  page,
}) => {
  await openRound0(page);
  await page.clock.runFor(1000);
  const board = await readBoard(page);
  await page.clock.runFor((PREVIEW_SECONDS[9] ?? 0) * 1000);
  const gift = board.get("gift box")?.[0] ?? -1;
  board.delete("gift box");
  const before = await confettiPixels(page);

  await cards(page).nth(gift).tap();
  await page.clock.runFor(300);
  await expect.poll(() => confettiPixels(page)).toBeGreaterThan(before + A_BURST);

  // Past the gift's burst, whose pieces have landed.
  await page.clock.runFor(7000);
  await expect.poll(() => confettiPixels(page)).toBeLessThan(before + A_BURST);
  await clearBoard(page, board);
  await page.clock.runFor(300);
  await expect.poll(() => confettiPixels(page)).toBeGreaterThan(before + A_BURST);
});
