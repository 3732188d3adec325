import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { button, cards, LEVELS, openListOnStoppedClock, openRound0, playBoard } from "./playRound";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The browser lays boxes out in 1/64 px steps, so a third of a board can land one step off.
const LAYOUT_STEP = 1 / 64;

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, "a box on the page").not.toBeNull();
  return box as Box;
}

const SIDES = ["x", "y", "width", "height"] as const;

const offBy = (actual: Box, expected: Box) =>
  Math.max(...SIDES.map((side) => Math.abs(actual[side] - expected[side])));

function expectBox(actual: Box, expected: Box, what: string) {
  expect(offBy(actual, expected), `${what} at ${JSON.stringify(actual)}`).toBeLessThanOrEqual(
    LAYOUT_STEP,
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

const windows: { width: number; height: number; portrait?: PortraitLayout }[] = [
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
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
  { width: 820, height: 1180 },
];

/**
 * A portrait phone's board: 20 from each side, its bottom 20 above the 60 high banner strip at
 * the window's bottom edge, card i in row i / n and column i % n.
 */
function portraitCard(window: { width: number; height: number }, n: number, i: number): Box {
  const side = (window.width - 40) / n;
  const top = window.height - 60 - 20 - (window.width - 40);
  return { x: 20 + (i % n) * side, y: top + Math.floor(i / n) * side, width: side, height: side };
}

async function expectBoardFits(page: Page, n: number, portrait: PortraitLayout | undefined) {
  const window = page.viewportSize() ?? { width: 0, height: 0 };
  const all = await cards(page).all();
  expect(all).toHaveLength(n * n);
  for (const [i, card] of all.entries()) {
    const box = await boxOf(card);
    expectInWindow(box, page, `card ${i + 1}`);
    expect(Math.abs(box.width - box.height), `card ${i + 1} is square`).toBeLessThanOrEqual(
      LAYOUT_STEP,
    );
    if (portrait) expectBox(box, portraitCard(window, n, i), `card ${i + 1}`);
  }
  const ring = await boxOf(page.locator(".timer-ring"));
  if (portrait) expectBox(ring, portrait.ring, "ring");
  expectInWindow(ring, page, "ring");
}

async function expectPanelFits(page: Page, label: string, panel: Box | undefined) {
  const box = await boxOf(page.locator(".outcome-panel"));
  if (panel) expectBox(box, panel, "panel");
  expectInWindow(box, page, "panel");
  expectInWindow(await boxOf(button(page, label)), page, `the panel's ${label}`);
}

for (const window of windows) {
  test.describe(`in a ${window.width}×${window.height} window`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test("every board, the ring and the panels stay inside the window, cards square", async ({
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
      await expectPanelFits(page, "TRY AGAIN", window.portrait?.panel);
      await button(page, "TRY AGAIN").tap();

      for (const { side, button: label } of LEVELS) {
        await playBoard(page, side * side, () => expectBoardFits(page, side, window.portrait));
        await expectPanelFits(page, label, window.portrait?.panel);
        if (side < 5) await button(page, label).tap();
      }
    });
  });
}

test.describe("in a 1280×800 window", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the rounds stand in a centred column no wider than 600", async ({ page }) => {
    await openListOnStoppedClock(page);
    for (const name of ["Round #0", "Round #1, locked"]) {
      const box = await boxOf(button(page, name));
      expect(box.width).toBe(600);
      expect(box.x).toBe((1280 - 600) / 2);
    }
  });
});
