/*
 * Plays round 0 on a stopped clock and checks what the player sees and what is stored: winning,
 * losing on time, leaving early, the card's turn and the loading of the play screen. Each test
 * opens the game through `openRound0` or `tapRound0` and then moves the page's timers with
 * `clock.runFor`, so the millisecond sums decide which phase a check falls in. CSS animations do
 * not follow that clock; where their end matters, the tests wait for it in real time.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixture";
import {
  button,
  cardNames,
  cards,
  clearBoard,
  grid,
  openRound0,
  readBoard,
  tapRound0,
} from "./playRound";

const STORED_ROUNDS = "CapacitorStorage.playedRounds";

const seconds = (page: Page) => page.locator(".timer-ring__value");

/** A screenshot once every card has finished turning (turns run on the page's own clock). */
async function keepScreenshot(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: test.info().outputPath(name) });
}

/**
 * Reads the names once, without retrying, and passes on an empty board, so the number of cards has
 * to be checked separately.
 */
async function expectAllFaceDown(page: Page) {
  for (const name of await cardNames(page)) expect(name).toMatch(/^Card \d+, face down$/);
}

test("round 0 played to the end opens round 1, and it stays open after a reload", async ({
  page,
}) => {
  await openRound0(page);
  await expect(page.locator(".play-body")).toHaveCSS("background-color", "rgb(49, 62, 116)");
  await expect(seconds(page)).toHaveText("10");

  const levels = [
    { cards: 9, preview: 5, message: "Good Job!\nYou are doing great!", label: "CONTINUE" },
    { cards: 16, preview: 10, message: "Good Job!\nYou are doing great!", label: "CONTINUE" },
    {
      cards: 25,
      preview: 20,
      message: "Congratulations!\nYou have unlocked next round.",
      label: "NEXT ROUND",
    },
  ];
  for (const level of levels) {
    await expect(cards(page)).toHaveCount(level.cards);
    await expectAllFaceDown(page);
    // The three runs add up to exactly the preview: for 9 cards 1000 + 1500 + 2500 = 5000 ms, for
    // 25 cards 1000 + 1500 + 17500 = 20000 ms. The board must be read in between, as `readBoard`
    // fails on cards that lie face down.
    await page.clock.runFor(1000);
    const board = await readBoard(page);
    // A picture lies on two cards at most; a board with an odd number of cards also has a single
    // one, so 9 cards make four pairs and one left over.
    expect([...board.values()].every((indexes) => indexes.length <= 2)).toBe(true);
    await page.clock.runFor(1500);
    if (level.cards === 9) await keepScreenshot(page, "board.png");
    await page.clock.runFor(level.preview * 1000 - 2500);
    await expectAllFaceDown(page);
    if (level.cards === 25) {
      // The largest board, its timer and the banner strip fit the phone without scrolling.
      const box = await grid(page).boundingBox();
      const cell = await cards(page).first().boundingBox();
      // `boundingBox` gives null for an element that is not visible, and the comparison then fails
      // instead of passing unnoticed.
      expect(box && box.y + box.height + 20 + 60).toBeLessThanOrEqual(844);
      expect(cell && Math.abs(cell.width - cell.height)).toBeLessThan(0.5);
    }

    await clearBoard(page, board);
    const panel = page.getByRole("dialog");
    await expect(panel).toHaveCSS("background-color", "rgb(21, 42, 131)");
    // Compares the raw text, because `toHaveText` would fold the line break in the message into a
    // space.
    expect(await panel.locator("p").evaluate((p) => p.textContent)).toBe(level.message);
    if (level.cards === 9) await keepScreenshot(page, "won.png");
    await button(page, level.label).tap();
  }

  await page.clock.runFor(200);
  await expect(button(page, "Close")).toHaveCount(0);
  await page.clock.runFor(500);
  await expect(button(page, "Round #1")).toBeVisible();
  await expect(button(page, "Back")).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), STORED_ROUNDS)).toContain(
    '"round":1',
  );

  await page.reload();
  await page.clock.runFor(500);
  await expect(button(page, "Round #1")).toBeVisible();
});

test("a level lost on time shows the lost panel, and TRY AGAIN lays the same grid", async ({
  page,
}) => {
  await openRound0(page);
  // The 5000 ms preview comes first, then 4000 ms of the level's 10 seconds, which leaves 6. One
  // more second brings it to 5, where the number turns red, and the last 5000 ms bring it to 0.
  await page.clock.runFor(5000 + 4000);
  await expect(seconds(page)).toHaveText("6");
  await expect(seconds(page)).toHaveCSS("color", "rgb(255, 255, 255)");
  await page.clock.runFor(1000);
  await expect(seconds(page)).toHaveCSS("color", "rgb(244, 67, 54)");
  await page.clock.runFor(5000);

  const panel = page.getByRole("dialog");
  await expect(panel).toHaveCSS("background-color", "rgb(255, 0, 0)");
  await expect(panel).toContainText("Sorry, Better Luck next time!");
  await expect(seconds(page)).toHaveText("0");
  await expect(page.locator(".play-overlay")).toHaveCSS("background-color", "rgba(0, 0, 0, 0.5)");
  await keepScreenshot(page, "lost.png");

  // The dimmed layer takes the tap; the card beneath does not turn.
  await page.mouse.click(200, 790);
  await expectAllFaceDown(page);

  await button(page, "TRY AGAIN").tap();
  await expect(page.locator(".play-overlay")).toBeHidden();
  await expect(cards(page)).toHaveCount(9);
  await expectAllFaceDown(page);
  await expect(seconds(page)).toHaveText("10");
});

for (const leave of [
  { how: "the close button", go: (page: Page) => button(page, "Close").tap() },
  { how: "the browser's back", go: (page: Page) => page.goBack() },
]) {
  test(`leaving by ${leave.how} during the preview stops the round and stores nothing`, async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await openRound0(page);
    await page.clock.runFor(2000);
    // Taken during the preview as the value to compare with, since opening the game may already
    // have stored something.
    const stored = await page.evaluate((key) => localStorage.getItem(key), STORED_ROUNDS);

    await leave.go(page);
    await expect(grid(page)).toHaveCount(0);
    await expect(button(page, "Round #0")).toBeVisible();
    // Far longer than the 5 second preview and the 10 second level together, so a timer left
    // running would have reached zero by now.
    await page.clock.runFor(60_000);

    // `toContain` on an array compares whole entries, so the text must equal the game's console
    // line letter for letter, spelling included.
    expect(lines).not.toContain("it becoms zero");
    expect(await page.evaluate((key) => localStorage.getItem(key), STORED_ROUNDS)).toBe(stored);
    await expect(button(page, "Round #1, locked")).toBeVisible();
  });
}

// With full motion the card turns in 3D and both faces keep opacity 1. With reduced motion there
// is no transform, so the blank face has to go to opacity 0 for the picture to show.
for (const motion of [
  { reducedMotion: "no-preference" as const, rotor: /^matrix3d/, pictureOpacity: "1" },
  { reducedMotion: "reduce" as const, rotor: /^none$/, pictureOpacity: "1" },
]) {
  test(`a card turns up with reduced motion "${motion.reducedMotion}"`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: motion.reducedMotion });
    await openRound0(page);
    await page.clock.runFor(1000);
    const card = cards(page).first();
    const rotor = card.locator(".flip-card__rotor");
    await expect(rotor).toHaveCSS("transform", motion.rotor);
    await expect(card.locator(".flip-card__face--picture")).toHaveCSS(
      "opacity",
      motion.pictureOpacity,
    );
    await expect(card.locator(".flip-card__face--blank")).toHaveCSS(
      "opacity",
      motion.reducedMotion === "reduce" ? "0" : "1",
    );
  });
}

test("a matched pair, its turn over, lies in one layer a card and looks as it did turning", async ({
  page,
}) => {
  await openRound0(page);
  await page.clock.runFor(1000);
  const board = await readBoard(page);
  await page.clock.runFor(4000);
  // The gift box is a single card, so it is skipped to get a real pair.
  const pair = [...board.entries()].find(([picture]) => picture !== "gift box")?.[1] ?? [];
  for (const i of pair) await cards(page).nth(i).tap();
  // Two waits on two clocks: the turn ends in real time, then 600 ms of page time let the game's
  // own timers run before the kept class is looked for.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.clock.runFor(600);
  const rotors = grid(page).locator(".flip-card__rotor--kept");
  await expect(rotors).toHaveCount(2);
  const lying = await grid(page).screenshot();

  // Back in 3D, as the pair was at the end of its turn, the board must look the same.
  await rotors.evaluateAll((all) =>
    all.forEach((rotor) => {
      // Switched off before the class is removed, or the change back could animate and the second
      // screenshot catch it halfway.
      (rotor as HTMLElement).style.transition = "none";
      rotor.classList.remove("flip-card__rotor--kept");
    }),
  );
  await page.clock.runFor(100);
  // Compares the two image buffers byte by byte, so a single differing pixel fails the test.
  expect(await grid(page).screenshot()).toEqual(lying);
});

test("the close cross keeps its place while the play screen's code loads", async ({ page }) => {
  let release: () => void = () => undefined;
  // The promise's callback runs at once, so `release` is already the real resolver when the route
  // handler and the test use it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/GamePlayScreen-[^/]*\.(js|css)$/, async (route) => {
    await held;
    await route.continue();
  });
  const rightEdge = async () => {
    const box = await button(page, "Close").boundingBox();
    return box && box.x + box.width;
  };

  // `openRound0` would not do here: it waits for nine cards, which cannot come while the play
  // screen's code is held back.
  await tapRound0(page);
  await expect(button(page, "Close")).toBeVisible();
  // The cross must end at 378, 12 px in from a width of 390, both while loading and once the board
  // is there.
  expect(await rightEdge()).toBe(390 - 12);

  release();
  await expect(cards(page)).toHaveCount(9);
  expect(await rightEdge()).toBe(390 - 12);
});
