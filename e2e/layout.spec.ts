import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixture";
import {
  button,
  cards,
  clearBoard,
  LEVELS,
  openListOnStoppedClock,
  openRound0,
  playBoard,
} from "./playRound";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The browser lays boxes out in 1/64 px steps, so a third of a board can land one step off, and a
// card a step more for every row above it, each rounded.
const LAYOUT_STEP = 1 / 64;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, "a box on the page").not.toBeNull();
  return box as Box;
}

const SIDES = ["x", "y", "width", "height"] as const;

const offBy = (actual: Box, expected: Box) =>
  Math.max(...SIDES.map((side) => Math.abs(actual[side] - expected[side])));

function expectBox(actual: Box, expected: Box, what: string, steps = 1) {
  expect(offBy(actual, expected), `${what} at ${JSON.stringify(actual)}`).toBeLessThanOrEqual(
    steps * LAYOUT_STEP,
  );
}

function expectInWindow(box: Box, page: Page, what: string) {
  const window = page.viewportSize() ?? { width: 0, height: 0 };
  expect(box.x, what).toBeGreaterThanOrEqual(0);
  expect(box.y, what).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, what).toBeLessThanOrEqual(window.width);
  expect(box.y + box.height, what).toBeLessThanOrEqual(window.height);
}

/** Where a portrait phone has shown the ring and the panels, measured before wider windows fit. */
interface PortraitLayout {
  ring: Box;
  /** The won and the lost panel alike. */
  panel: Box;
}

interface LayoutWindow {
  width: number;
  height: number;
  portrait?: PortraitLayout;
  /** The least width of a 5 by 5 card's drawn box, where a finger needs room. */
  least5x5Card?: number;
  /** The least size of the panels' message. */
  leastMessage?: number;
}

const windows: LayoutWindow[] = [
  {
    width: 390,
    height: 844,
    portrait: {
      ring: { x: 135, y: 175, width: 120, height: 120 },
      panel: { x: 47.5, y: 275, width: 295, height: 350 },
    },
  },
  {
    width: 360,
    height: 640,
    portrait: {
      ring: { x: 120, y: 88, width: 120, height: 120 },
      panel: { x: 40, y: 173, width: 280, height: 350 },
    },
  },
  {
    width: 430,
    height: 932,
    portrait: {
      ring: { x: 155, y: 199, width: 120, height: 120 },
      panel: { x: 57.5, y: 319, width: 315, height: 350 },
    },
  },
  { width: 844, height: 390, least5x5Card: 44 },
  { width: 932, height: 430, least5x5Card: 50 },
  { width: 1280, height: 800, leastMessage: 20 },
  { width: 820, height: 1180, leastMessage: 20 },
  { width: 1920, height: 1080, leastMessage: 20 },
];

const TOP_BAR = 56;
const BANNER_STRIP = 60;
const RING = 120;
/** The white box of a card lies this far inside its cell, by the board's side. */
const CARD_INSET: Readonly<Record<number, number>> = { 3: 4, 4: 3, 5: 2 };

/**
 * Where the board stands. A portrait phone's: 20 from each side, its bottom 20 above the banner
 * strip at the window's bottom edge. A window wider than tall: the board as high as the body less
 * its bottom margin and the strip (or as wide as the window leaves beside the ring and three
 * gaps of 20), the ring and a gap of 20 left of it, the two centred across.
 */
function boardOf(window: { width: number; height: number }): Box {
  const body = window.height - TOP_BAR;
  if (window.width > window.height) {
    const side = Math.min(body - 20 - BANNER_STRIP, window.width - RING - 3 * 20);
    const x = (window.width - side - RING - 20) / 2 + RING + 20;
    return { x, y: window.height - BANNER_STRIP - 20 - side, width: side, height: side };
  }
  const side = Math.min(window.width - 40, body - RING - 20 - BANNER_STRIP);
  const x = (window.width - side) / 2;
  return { x, y: window.height - BANNER_STRIP - 20 - side, width: side, height: side };
}

/** Card i of an n by n board: row i / n, column i % n. */
function cardOf(board: Box, n: number, i: number): Box {
  const side = board.width / n;
  return {
    x: board.x + (i % n) * side,
    y: board.y + Math.floor(i / n) * side,
    width: side,
    height: side,
  };
}

/**
 * The ring: on a portrait window centred across it, halfway down the room above the board; on a
 * wide one left of the board, centred on it.
 */
function ringOf(window: { width: number; height: number }, board: Box): Box {
  if (window.width > window.height) {
    const y = board.y + (board.height - RING) / 2;
    return { x: board.x - 20 - RING, y, width: RING, height: RING };
  }
  const y = TOP_BAR + (board.y - TOP_BAR - RING) / 2;
  return { x: (window.width - RING) / 2, y, width: RING, height: RING };
}

async function expectBoardFits(page: Page, n: number, window: LayoutWindow) {
  const board = boardOf(window);
  const all = await cards(page).all();
  expect(all).toHaveLength(n * n);
  for (const [i, card] of all.entries()) {
    const box = await boxOf(card);
    expectInWindow(box, page, `card ${i + 1}`);
    expectBox(box, cardOf(board, n, i), `card ${i + 1}`, Math.floor(i / n) + 1);
  }
  if (n === 5 && window.least5x5Card !== undefined) {
    // The face's laid-out width: its box on screen narrows while the board turns face down.
    const drawn = await page
      .locator(".card-grid__card")
      .first()
      .evaluate((face) => parseFloat(getComputedStyle(face).width));
    expect(drawn).toBeCloseTo(board.width / n - 2 * (CARD_INSET[n] ?? 0), 1);
    expect(drawn).toBeGreaterThanOrEqual(window.least5x5Card);
  }
  const ring = await boxOf(page.locator(".timer-ring"));
  if (window.portrait) expectBox(ring, window.portrait.ring, "the phone's ring");
  // Centred on the board's rows, each rounded.
  expectBox(ring, ringOf(window, board), "ring", 2);
  expectInWindow(ring, page, "ring");
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The gift's seconds stand over the board's columns, no lower than the ring's bottom, clear of
 * the banner strip and of the panel's button; its picture covers no centre of a card in play.
 */
async function expectGiftClear(page: Page, window: LayoutWindow, inPlay: readonly number[]) {
  const board = boardOf(window);
  const seconds = await boxOf(page.locator(".snack-bar-text"));
  expect(seconds.x, "the seconds over the board").toBeGreaterThanOrEqual(board.x);
  expect(seconds.x + seconds.width, "the seconds over the board").toBeLessThanOrEqual(
    board.x + board.width,
  );
  const ring = await boxOf(page.locator(".timer-ring"));
  expect(seconds.y + seconds.height, "the seconds by the ring").toBeLessThanOrEqual(
    ring.y + ring.height,
  );
  expect(seconds.y + seconds.height, "the seconds off the banner strip").toBeLessThanOrEqual(
    window.height - BANNER_STRIP,
  );
  const panelButton = page.getByRole("dialog").locator(".outcome-panel__button");
  if ((await panelButton.count()) > 0) {
    expect(overlap(seconds, await boxOf(panelButton)), "the seconds off the button").toBe(false);
  }

  const picture = await boxOf(page.locator(".snack-bar-picture img"));
  expectInWindow(picture, page, "the gift's picture");
  for (const i of inPlay) {
    const card = await boxOf(cards(page).nth(i));
    const [cx, cy] = [card.x + card.width / 2, card.y + card.height / 2];
    const covers =
      cx >= picture.x &&
      cx <= picture.x + picture.width &&
      cy >= picture.y &&
      cy <= picture.y + picture.height;
    expect(covers, `the gift's picture over card ${i + 1}`).toBe(false);
  }
}

/**
 * Plays a board with the gift box turned first, every other card still in play, or last, when
 * the won panel comes with it; the gift is checked at that turn.
 */
async function playBoardWithGift(
  page: Page,
  window: LayoutWindow,
  n: number,
  gift: "first" | "last",
) {
  await playBoard(
    page,
    n * n,
    () => expectBoardFits(page, n, window),
    async (board) => {
      const giftCard = board.get("gift box")?.[0] ?? 0;
      const pairs = [...board.entries()].filter(([picture]) => picture !== "gift box");
      const others = pairs.flatMap(([, indexes]) => indexes);
      if (gift === "last") await clearBoard(page, new Map(pairs));
      await cards(page).nth(giftCard).click();
      // Its seconds come once the gift's turn has had its first frame, its snack bar once the
      // screen's redraw has had its own.
      await page.clock.runFor(100);
      await expectGiftClear(page, window, gift === "first" ? others : []);
      if (gift === "first") await clearBoard(page, new Map(pairs));
    },
  );
}

async function expectPanelFits(page: Page, label: string, window: LayoutWindow) {
  const panel = page.getByRole("dialog");
  const box = await boxOf(panel);
  if (window.portrait) expectBox(box, window.portrait.panel, "panel");
  expectInWindow(box, page, "panel");
  const button = await boxOf(page.getByRole("button", { name: label, exact: true }));
  expectInWindow(button, page, `the panel's ${label}`);

  const message = panel.locator(".outcome-panel__message");
  const size = await message.evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
  // A phone's panel stays as it was; a larger board's panel grows with it.
  if (window.portrait) {
    expect(size).toBe(14);
    expect(button.height).toBe(50);
  } else {
    expect(size).toBeGreaterThanOrEqual(window.leastMessage ?? 14);
  }
  // Picture, message and button keep three equal gaps between them.
  const picture = await boxOf(panel.locator(".outcome-panel__picture"));
  const text = await boxOf(message);
  const gaps = [
    picture.y - box.y,
    text.y - picture.y - picture.height - 20 * (size / 14),
    button.y - text.y - text.height,
  ];
  for (const gap of gaps) {
    expect(gap, `the gaps ${gaps.join(", ")}`).toBeGreaterThan(4);
    expect(Math.abs(gap - (gaps[0] ?? 0)), `the gaps ${gaps.join(", ")}`).toBeLessThanOrEqual(1);
  }
}

for (const window of windows) {
  test.describe(`in a ${window.width}×${window.height} window`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test("every board, the ring, the gift and the panels stand in place, in the window", async ({
      page,
    }) => {
      // Four boards and a hundred taps: on a busy machine this takes longer than most tests.
      test.slow();
      await openRound0(page);
      // The page's entrance is a CSS animation, which the test's clock does not drive.
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((animation) => (animation as CSSAnimation).animationName !== "page-enter"),
      );
      // A lost 3 by 3 level first, for the lost panel.
      await page.clock.runFor(5000 + 10_000);
      await expectPanelFits(page, "TRY AGAIN", window);
      await button(page, "TRY AGAIN").tap();

      for (const { side, button: label } of LEVELS) {
        if (side === 4) await playBoard(page, 16, () => expectBoardFits(page, side, window));
        // The gift last on the 3 by 3 board, with the won panel; first on the 5 by 5 board.
        else await playBoardWithGift(page, window, side, side === 3 ? "last" : "first");
        await expectPanelFits(page, label, window);
        if (side < 5) await button(page, label).tap();
      }
    });
  });
}

test.describe("in a 1280×800 window", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the rounds stand in centred columns of a phone's row", async ({ page }) => {
    await openListOnStoppedClock(page);
    // Three columns of 390, each card 12 inside its column.
    const left = (1280 - 3 * 390) / 2 + 12;
    for (const [round, x, y] of [
      [0, left, 0],
      [1, left + 390, 0],
      [2, left + 2 * 390, 0],
      [3, left, 128],
    ] as const) {
      const box = await boxOf(
        page.getByRole("button", { name: new RegExp(`^Round #${round}\\b`) }),
      );
      const first = await boxOf(button(page, "Round #0"));
      expect([box.x, box.y - first.y, box.width]).toEqual([x, y, 390 - 24]);
    }
  });
});

test.describe("in a 820×1180 window", () => {
  test.use({ viewport: { width: 820, height: 1180 } });

  test("the rounds stand in a centred column no wider than 600", async ({ page }) => {
    await openListOnStoppedClock(page);
    for (const name of ["Round #0", "Round #1, locked"]) {
      const box = await boxOf(button(page, name));
      expect(box.width).toBe(600);
      expect(box.x).toBe((820 - 600) / 2);
    }
  });
});
