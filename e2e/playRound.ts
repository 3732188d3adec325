import { expect, type Page } from "@playwright/test";

export const grid = (page: Page) => page.getByRole("grid", { name: "Cards" });
export const cards = (page: Page) => grid(page).getByRole("button");
export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
export const cardNames = (page: Page) =>
  cards(page).evaluateAll((all) => all.map((card) => card.getAttribute("aria-label") ?? ""));

/** A round's three levels: the side of the board and the won panel's button. */
export const LEVELS = [
  { side: 3, button: "CONTINUE" },
  { side: 4, button: "CONTINUE" },
  { side: 5, button: "NEXT ROUND" },
] as const;

/** The preview's length in seconds, by the number of cards on the board. */
export const PREVIEW_SECONDS: Readonly<Record<number, number>> = { 9: 5, 16: 10, 25: 20 };

/**
 * Opens the game (at `url`, the served build by default) on a stopped clock and shows the round
 * list once its entrance is over. `waitUntil` is the page's event that the opening waits for.
 */
export async function openListOnStoppedClock(
  page: Page,
  url = "./",
  waitUntil: "load" | "domcontentloaded" = "load",
) {
  await page.clock.install({ time: new Date("2026-03-01T08:00:00Z") });
  await page.clock.pauseAt(new Date("2026-03-01T09:00:00Z"));
  await page.goto(url, { waitUntil });
  await page.clock.runFor(500);
  await expect(button(page, "Round #0")).toBeVisible();
  // Lets the list's entrance finish before the tap.
  await page.clock.runFor(2000);
}

/** Opens the game on a stopped clock and taps round 0 once the round list is shown. */
export async function tapRound0(page: Page) {
  await openListOnStoppedClock(page);
  await button(page, "Round #0").tap();
}

export async function openRound0(page: Page) {
  await tapRound0(page);
  await expect(cards(page)).toHaveCount(9);
}

/** Reads every picture while the preview shows them: the card indexes by picture. */
export async function readBoard(page: Page) {
  const board = new Map<string, number[]>();
  (await cardNames(page)).forEach((name, i) => {
    const picture = name.replace(/^Card \d+, /, "");
    board.set(picture, [...(board.get(picture) ?? []), i]);
  });
  expect(board.has("face down")).toBe(false);
  return board;
}

/** A frame of the page's stopped clock, whose animation frames come every 16 ms, and a little more. */
export const FRAME_MS = 17;

/**
 * A tap's turn is handed over at the next frame, its first, and the won panel follows that frame:
 * runs the stopped clock past both.
 */
export const pastWinningTurn = (page: Page) => page.clock.runFor(100);

/** Taps every card, pair by pair, and lets a won panel come. */
export async function clearBoard(page: Page, board: Map<string, number[]>) {
  for (const indexes of board.values()) {
    for (const i of indexes) await cards(page).nth(i).tap();
  }
  await pastWinningTurn(page);
}

/**
 * Reads the board during its preview, lets the preview end, runs `faceDown` on the blank board
 * and turns every card, pair by pair or by `clear`.
 */
export async function playBoard(
  page: Page,
  count: number,
  faceDown?: () => Promise<void>,
  clear: (board: Map<string, number[]>) => Promise<void> = (board) => clearBoard(page, board),
) {
  await expect(cards(page)).toHaveCount(count);
  await page.clock.runFor(1000);
  const board = await readBoard(page);
  await page.clock.runFor(((PREVIEW_SECONDS[count] ?? 0) - 1) * 1000);
  await faceDown?.();
  await clear(board);
}

/**
 * A tap as a click sent to the page: only the tab in front paints, and a tap waits for paint;
 * these tests are about what is stored, not about touch.
 */
export const click = (page: Page, card: number) => cards(page).nth(card).dispatchEvent("click");

/**
 * Plays a round from the round list in each tab side by side, `rounds[i]` in tab i, up to the
 * last pair of the 5 by 5 board with one of its cards turned, and gives the card that wins each
 * tab's round. The tabs share the browser's clock, so they go through each board together.
 */
export async function playToLastCard(
  tabs: readonly Page[],
  rounds: readonly number[],
): Promise<number[]> {
  const clock = (tabs[0] as Page).clock;
  await Promise.all(
    tabs.map((page, i) => button(page, `Round #${rounds[i] ?? 0}`).dispatchEvent("click")),
  );
  const lastCards: number[] = [];
  for (const count of [9, 16, 25]) {
    for (const page of tabs) await expect(cards(page)).toHaveCount(count);
    await clock.runFor(1000);
    const boards = await Promise.all(tabs.map((page) => readBoard(page)));
    await clock.runFor(((PREVIEW_SECONDS[count] ?? 0) - 1) * 1000);
    for (const [i, page] of tabs.entries()) {
      // The gift box, a single card, goes first, so that the pair kept back is a real pair.
      const pairs = [...(boards[i] ?? new Map<string, number[]>()).values()].sort(
        (a, b) => a.length - b.length,
      );
      const last = count === 25 ? (pairs.pop() ?? []) : [];
      for (const indexes of pairs) for (const card of indexes) await click(page, card);
      if (count === 25) {
        await click(page, last[0] ?? 0);
        lastCards.push(last[1] ?? 0);
      } else {
        await pastWinningTurn(page);
        await button(page, "CONTINUE").dispatchEvent("click");
      }
    }
  }
  return lastCards;
}

/** Plays `round` from the shown round list up to its won 5 by 5 panel. */
export async function winFromList(page: Page, round: number) {
  const [lastCard] = await playToLastCard([page], [round]);
  await click(page, lastCard ?? 0);
  await pastWinningTurn(page);
  await expect(button(page, "NEXT ROUND")).toBeVisible();
}

/** Opens the game on a stopped clock and plays round 0 up to its won 5 by 5 panel. */
export async function winRound0(page: Page) {
  await openListOnStoppedClock(page);
  await winFromList(page, 0);
}

/** From the won 5 by 5 panel, NEXT ROUND and the new round list it leads to. */
export async function nextRound(page: Page) {
  await button(page, "NEXT ROUND").tap();
  await page.clock.runFor(200);
  await expect(button(page, "Close")).toHaveCount(0);
  await page.clock.runFor(500);
}
