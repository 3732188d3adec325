import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { button, cards, FRAME_MS, openRound0, PREVIEW_SECONDS, readBoard } from "./playRound";

/**
 * Round 0's board once its preview is over and its cards take taps; gives the cards that are
 * not the gift box, which leaves play at its first turn.
 */
async function openPlayableBoard(page: Page) {
  await openRound0(page);
  await page.clock.runFor(1000);
  const board = await readBoard(page);
  await page.clock.runFor(((PREVIEW_SECONDS[9] ?? 0) - 1) * 1000);
  await expect(cards(page).first()).toBeEnabled();
  return [...board.entries()]
    .filter(([picture]) => picture !== "gift box")
    .flatMap(([, indexes]) => indexes.map((i) => cards(page).nth(i)));
}

/** Waits for the turns to end; they run on the browser's own clock, not the page's. */
const turnsOver = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);

/** Every card that says "face down" and still holds an image. */
const faceDownWithPicture = (page: Page) =>
  cards(page).evaluateAll(
    (all) =>
      all.filter(
        (card) =>
          card.getAttribute("aria-label")?.endsWith("face down") && card.querySelector("img"),
      ).length,
  );

const inOneTask = (card: Locator) =>
  card.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });

/** Two clicks in two tasks, one right after the other: no frame shows the first one's turn. */
const inTwoTasks = (card: Locator) =>
  card.evaluate(
    (element: HTMLElement) =>
      new Promise<void>((done) => {
        element.click();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          element.click();
          done();
        };
        channel.port2.postMessage(null);
      }),
  );

/** Two clicks a few frames apart: the browser turns the card and turns it back midway. */
async function framesApart(card: Locator) {
  await card.evaluate((element: HTMLElement) => element.click());
  await card.page().waitForTimeout(100);
  await card.evaluate((element: HTMLElement) => element.click());
}

for (const reducedMotion of ["no-preference", "reduce"] as const) {
  test(`a card turned up and back at once holds no picture face down (motion "${reducedMotion}")`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion });
    const [first, second, third] = await openPlayableBoard(page);

    await inOneTask(first as Locator);
    await inTwoTasks(second as Locator);
    await framesApart(third as Locator);
    await turnsOver(page);
    // The taps' turns are handed over at the next frame. A turn that the browser never drew
    // sends no end: the card lets its picture go on time, once the turn would have ended.
    await page.clock.runFor(FRAME_MS + 500);

    expect(await faceDownWithPicture(page)).toBe(0);
    await expect(page.locator('[role="grid"] img')).toHaveCount(0);
  });
}

test("the leaving copy of a closed play page holds no picture of a card turning away", async ({
  page,
}) => {
  const [card] = (await openPlayableBoard(page)) as [Locator];
  await card.tap();
  // The picture comes a frame into the turn, on the page's clock.
  await page.clock.runFor(100);
  await turnsOver(page);
  await card.tap();
  // Its turn away is handed over at the next frame.
  await page.clock.runFor(FRAME_MS);
  await expect(card.locator("img")).toHaveCount(1);
  await page.evaluate(() => {
    const ghosts = document.querySelector(".page-ghosts");
    const seen: number[] = [];
    Object.assign(window, { ghostPictures: seen });
    new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        if (node instanceof Element) seen.push(node.querySelectorAll("img").length);
      }
    }).observe(ghosts as Node, { childList: true });
  });

  await button(page, "Close").tap();

  const seen = await page.evaluate(
    () => (window as unknown as { ghostPictures: number[] }).ghostPictures,
  );
  expect(seen).toEqual([0]);
});
