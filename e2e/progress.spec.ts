/*
 * Checks that a won round stays recorded however the player leaves, and that two tabs writing
 * progress at once both keep their entries. The tests play through shared helpers on a stopped
 * clock, then judge by the round list's buttons and the raw text in localStorage. The first group
 * crosses five ways out with two moments; a way out returns the page to look at next, which may be
 * a new tab. The two-tab test relies on one browser context giving its tabs common storage and a
 * common clock.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./fixture";
import {
  button,
  click,
  nextRound,
  openListOnStoppedClock,
  pastWinningTurn,
  playToLastCard,
  winRound0,
} from "./playRound";

const STORED_ROUNDS = "CapacitorStorage.playedRounds";

const stored = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key) ?? "", STORED_ROUNDS);
/**
 * The closing brace is part of the match, so round 1 does not count round 10. Splitting gives one
 * piece more than there are matches: two entries of round 0 cut the text into three pieces, which
 * gives 2.
 */
const entriesOf = (text: string, round: number) => text.split(`{"round":${round}}`).length - 1;

/** Hides the page as a phone does when the player leaves the app. */
async function hide(page: Page) {
  await page.evaluate(() => {
    // An own property hides the document's inherited getter. It must be in place before the event
    // goes out, as a listener reads it when called.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

/** A new tab of the same browser, which shares its stopped clock, showing the round list. */
async function openAgain(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto("./");
  await page.clock.runFor(500);
  return page;
}

type Leave = (page: Page, context: BrowserContext) => Promise<Page>;

const waysOut: [string, Leave][] = [
  [
    "the close button",
    async (page) => {
      await button(page, "Close").tap();
      return page;
    },
  ],
  [
    "the browser's back",
    async (page) => {
      await page.goBack();
      return page;
    },
  ],
  [
    "a reload",
    async (page) => {
      await page.reload();
      await page.clock.runFor(500);
      return page;
    },
  ],
  [
    "closing the tab",
    async (page, context) => {
      await page.close();
      return openAgain(context);
    },
  ],
  [
    "hiding the app, which is then killed",
    async (page, context) => {
      await hide(page);
      await page.close();
      return openAgain(context);
    },
  ],
];

for (const [way, leave] of waysOut) {
  for (const moment of ["before", "just after"]) {
    test(`leaving the won 5x5 by ${way} ${moment} NEXT ROUND keeps round 1 open`, async ({
      page,
      context,
    }) => {
      await winRound0(page);
      if (moment === "just after") await button(page, "NEXT ROUND").tap();

      const after = await leave(page, context);
      await expect(button(after, "Round #1")).toBeVisible();
      // Exactly one: 0 would mean the win was lost, 2 that it was stored again on the way out.
      expect(entriesOf(await stored(after), 1)).toBe(1);
    });
  }
}

test("the whole road of round 0 stores the list as it always has, and focuses round 1", async ({
  page,
}) => {
  await winRound0(page);
  await nextRound(page);
  await expect(button(page, "Round #1")).toBeVisible();
  await expect(button(page, "Round #1")).toBeFocused();
  // The raw text is compared, so the order and the second round 0 count too.
  expect(await stored(page)).toBe('[{"round":0},{"round":1},{"round":0}]');
});

test("two tabs completing rounds at the same moment lose neither, and each shows the other's", async ({
  context,
}) => {
  test.setTimeout(180_000);
  const tabs = [await context.newPage(), await context.newPage()];
  await openListOnStoppedClock(tabs[0] as Page);
  // Makes round 1 playable in the second tab; both tabs pick it up at the goto below.
  await (tabs[0] as Page).evaluate(
    (key) => localStorage.setItem(key, '[{"round":0},{"round":1}]'),
    STORED_ROUNDS,
  );
  for (let trial = 1; trial <= 3; trial += 1) {
    await Promise.all(tabs.map((page) => page.goto("./")));
    await (tabs[0] as Page).clock.runFor(2500);
    // Round 0 in one tab stores 1, round 1 in the other stores 2.
    const lastCards = await playToLastCard(tabs, [0, 1]);
    // Both wins, and so both writes, start at the same moment.
    await Promise.all(tabs.map((page, i) => click(page, lastCards[i] ?? 0)));
    await pastWinningTurn(tabs[0] as Page);
    for (const page of tabs) await expect(button(page, "NEXT ROUND")).toBeVisible();

    const counts = async (page: Page) => {
      const text = await stored(page);
      return [entriesOf(text, 1), entriesOf(text, 2)];
    };
    // Storage carries over between trials. The seed holds one round 1 and each trial adds a 1 and
    // a 2, so trial 1 expects [2, 1] and trial 3 expects [4, 3]. A write that replaced the other
    // tab's would leave a count short.
    for (const page of tabs) await expect.poll(() => counts(page)).toEqual([trial + 1, trial]);
  }

  // A tab left on the round list opens the round the other tab completes, without a reload.
  const [playing, watching] = tabs as [Page, Page];
  await Promise.all(tabs.map((page) => page.goto("./")));
  await playing.clock.runFor(2500);
  await expect(button(watching, "Round #3, locked")).toBeVisible();
  const [lastCard] = await playToLastCard([playing], [2]);
  await click(playing, lastCard ?? 0);
  await pastWinningTurn(playing);
  await expect(button(watching, "Round #3")).toBeVisible();
});
