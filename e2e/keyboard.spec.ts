/*
 * Checks what the game offers to players who use keys or assistive technology: where the focus
 * goes, whether it shows, what is announced, and which cards count as disabled. The tests drive
 * the page's clock by hand, so the preview and the panel advance only as far as `runFor` takes
 * them.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixture";
import {
  button,
  cards,
  grid,
  openListOnStoppedClock,
  readBoard,
  tapRound0,
  PREVIEW_SECONDS,
} from "./playRound";

const announcer = (page: Page) => page.locator(".play-announcer");

/** Whether card `index` holds the focus and shows it. */
const focusShown = (page: Page, index: number) =>
  cards(page)
    .nth(index)
    .evaluate((card) => card === document.activeElement && card.matches(":focus-visible"));

/** Walks the focus over the board with the arrow keys, from card `from` to card `to`. */
async function moveFocus(page: Page, n: number, from: number, to: number) {
  // Rows first, then columns, each as a signed distance. On a 3 by 3 board, from card 2 to card 3
  // is 1 row down and 0 - 2 = -2 columns: one ArrowDown, then two ArrowLeft, passing cards 5 and
  // 4.
  const steps = [
    [Math.floor(to / n) - Math.floor(from / n), "ArrowDown", "ArrowUp"],
    [(to % n) - (from % n), "ArrowRight", "ArrowLeft"],
  ] as const;
  for (const [delta, forward, back] of steps) {
    for (let k = 0; k < Math.abs(delta); k += 1)
      await page.keyboard.press(delta > 0 ? forward : back);
  }
}

test("by keys alone: open round 0, clear the 3 by 3 board, continue, and go back with Escape", async ({
  page,
}) => {
  await openListOnStoppedClock(page);
  await page.keyboard.press("Tab");
  await expect(button(page, "Sound on")).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(button(page, "Round #0")).toBeFocused();
  await page.keyboard.press("Enter");

  await expect(cards(page)).toHaveCount(9);
  expect(await focusShown(page, 0)).toBe(true);
  await expect(page.getByRole("timer", { name: "10 seconds left" })).toBeVisible();
  await page.clock.runFor(1000);
  const board = await readBoard(page);
  // One second of the preview has already run, so this runs the rest of it. The board has to be
  // read before this point, while the preview still shows the pictures.
  await page.clock.runFor(((PREVIEW_SECONDS[9] ?? 0) - 1) * 1000);

  // Opening the round focused card 0. `at` mirrors the page's focus and must follow every move,
  // because `moveFocus` only counts key presses from it and never asks the page where the focus
  // is.
  let at = 0;
  for (const [picture, indexes] of board) {
    for (const index of indexes) {
      await moveFocus(page, 3, at, index);
      at = index;
      expect(await focusShown(page, index)).toBe(true);
      await page.keyboard.press("Enter");
      // What the turn says follows its first frames, which come as the page's clock runs.
      await page.clock.runFor(50);
      // The last card also says the level is won.
      if (index === indexes[0]) await expect(announcer(page)).toContainText(picture);
    }
    // The gift box is a single card with no partner, so only pictures with two cards are expected
    // to end up matched.
    if (indexes.length === 2) {
      await expect(cards(page).nth(at)).toHaveAccessibleName(`Card ${at + 1}, ${picture}, matched`);
    }
  }

  const panel = page.getByRole("dialog", { name: "Good Job! You are doing great!" });
  await expect(panel).toBeVisible();
  // The button takes the focus once the panel's first frame is drawn, on the page's clock.
  await page.clock.runFor(100);
  await expect(button(page, "CONTINUE")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(cards(page)).toHaveCount(16);
  expect(await focusShown(page, 0)).toBe(true);

  await page.keyboard.press("Escape");
  await expect(grid(page)).toHaveCount(0);
  // Leaving the round returns the focus to the button that opened it, so a keyboard player goes on
  // from the same place in the list.
  await expect(button(page, "Round #0")).toBeFocused();
});

test("a round opened by a tap holds the focus on its first card without a focus ring", async ({
  page,
}) => {
  await tapRound0(page);
  await expect(cards(page)).toHaveCount(9);
  await expect(cards(page).first()).toBeFocused();
  // `focusShown` is also false for a card without the focus; the check above has settled that the
  // card has it, so false here means just that no ring is shown.
  expect(await focusShown(page, 0)).toBe(false);
});

test("the browser's accessibility tree has the preview's cards unavailable, and in play after", async ({
  page,
}) => {
  // The DevTools protocol gives the tree that Chromium computed, so the test does not rely on the
  // cards' attributes alone.
  const cdp = await page.context().newCDPSession(page);
  /** Whether each card is disabled, as Chromium tells assistive technology. */
  const cardsDisabled = async () => {
    const { nodes } = await cdp.send("Accessibility.getFullAXTree");
    // The name pattern leaves out the screen's other buttons, such as Close.
    return nodes
      .filter((node) => node.role?.value === "button" && /^Card \d/.test(String(node.name?.value)))
      .map((node) => node.properties?.some((p) => p.name === "disabled" && p.value.value === true));
  };
  await openListOnStoppedClock(page);
  await tapRound0(page);
  await expect(cards(page)).toHaveCount(9);
  await page.clock.runFor(1000);
  // Comparing with a list of nine also checks that the tree holds exactly nine cards.
  expect(await cardsDisabled()).toEqual(Array(9).fill(true));

  await page.clock.runFor(((PREVIEW_SECONDS[9] ?? 0) - 1) * 1000);
  // This check retries until the card is enabled, whereas the tree below is read just once and
  // could otherwise be read too early.
  await expect(cards(page).first()).toBeEnabled();
  expect(await cardsDisabled()).toEqual(Array(9).fill(false));
});
