/*
 * Checks the round list: how it fills, which rounds are open, how locked ones answer, and what is
 * kept when the player opens a round and returns. Most tests start through openListed, which stops
 * the clock, loads the game and runs time until the entries have come in; from there time moves
 * only by runFor, so delays can be checked closely. Stored progress is written straight into
 * localStorage, either by an init script before the game starts or followed by a reload. Entries
 * are found by accessible name, which also tells whether a round is locked.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixture";
import { GameData } from "../src/data/GameData";
import { cards, LEVELS, playBoard } from "./playRound";

const list = (page: Page) => page.getByRole("list");
const entries = (page: Page) => list(page).getByRole("listitem");
/**
 * Without the exact match, "Round #1" would also find "Round #1, locked" and "Round #10". Hidden
 * elements are not matched by role, so a list behind the play page counts as absent.
 */
const round = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Opens the game on a stopped clock: nothing timed happens until the test runs the clock. */
async function openStopped(page: Page) {
  // The order matters: install puts the fake clock in place before the page loads, and pauseAt can
  // only jump forward, so its time must be later than the one installed.
  await page.clock.install({ time: new Date("2026-03-01T08:00:00Z") });
  await page.clock.pauseAt(new Date("2026-03-01T09:00:00Z"));
  await page.goto("./");
  await expect(page.getByRole("heading", { name: "Memolia" })).toBeVisible();
}

async function openListed(page: Page) {
  await openStopped(page);
  // The list fills 500 ms after the start. The further 2000 ms below let the entries finish coming
  // in, so that a test does not act on a half-shown list.
  await page.clock.runFor(500);
  await expect(round(page, "Round #0")).toBeVisible();
  await page.clock.runFor(2000);
}

test("a fresh start shows the empty body, then thirty rounds with only round 0 open", async ({
  page,
}) => {
  await openStopped(page);
  // 490 ms is just short of the fill and the 10 ms run below reaches it, which pins the delay to
  // within 10 ms.
  await page.clock.runFor(490);
  await expect(entries(page)).toHaveCount(0);
  await expect(list(page)).toHaveCSS("background-color", "rgb(49, 62, 116)");

  await page.clock.runFor(10);
  await expect(entries(page)).toHaveCount(30);
  for (let i = 0; i < 30; i += 1) {
    // The list items exist from the start, but the button inside a distant one is built only when
    // it comes near the view, so each is scrolled to before it is looked up.
    await entries(page).nth(i).scrollIntoViewIfNeeded();
    const name = i === 0 ? "Round #0" : `Round #${i}, locked`;
    const entry = round(page, name);
    await expect(entry).toBeVisible();
    await expect(entry).toContainText(`Round #${i}`);
    const firstIcon = GameData.catalogue[i]?.[0] ?? "";
    await expect(entry.locator("img")).toHaveAttribute("src", `images/${firstIcon}`);
    // The svg marks a locked round, so only round 0 has none.
    await expect(entry.locator("svg")).toHaveCount(i === 0 ? 0 : 1);
  }
});

test("the entries built together come in one after another, 100 ms apart", async ({ page }) => {
  await openStopped(page);
  await page.clock.runFor(500);
  await expect(round(page, "Round #0")).toBeVisible();
  const names = ["Round #0", "Round #1, locked", "Round #2, locked", "Round #3, locked"];
  // The entrance is painted on the wrapper around each entry's button.
  const opacity = (name: string) =>
    round(page, name).evaluate(
      (button) => getComputedStyle(button.parentElement as Element).opacity,
    );
  const started = () => Promise.all(names.map(async (name) => Number(await opacity(name)) > 0));

  // The two samples pin the 100 ms step. If the first entry starts at 100 ms, the others follow at
  // 200, 300 and 400: at 250 ms two have begun, at 350 ms three.
  await page.clock.runFor(250);
  expect(await started()).toEqual([true, true, false, false]);
  await page.clock.runFor(100);
  expect(await started()).toEqual([true, true, true, false]);
  await page.clock.runFor(1500);
  for (const name of names) expect(await opacity(name)).toBe("1");
});

test("the keyboard reaches the entries as they are built, opens an open round and comes back to it", async ({
  page,
}) => {
  await openListed(page);
  // The top bar's sound switch comes first.
  for (let i = 0; i < 13; i += 1) await page.keyboard.press("Tab");
  await expect(round(page, "Round #11, locked")).toBeFocused();
  for (let i = 0; i < 11; i += 1) await page.keyboard.press("Shift+Tab");
  await expect(round(page, "Round #0")).toBeFocused();
  await page.keyboard.press("Enter");
  const close = page.getByRole("button", { name: "Close" });
  // The board takes the focus when it is laid, which may come after the close button shows.
  await expect(cards(page).first()).toBeFocused();

  // Back on the list, the keyboard goes on from the round it opened.
  await close.focus();
  await page.keyboard.press("Enter");
  await expect(round(page, "Round #0")).toBeFocused();
});

test("three taps on a locked round queue three snack bars of 2 s each", async ({ page }) => {
  await openListed(page);
  const locked = round(page, "Round #1, locked");
  for (let tap = 0; tap < 3; tap += 1) await locked.tap();

  const message = page.getByText("Complete Previous Round First!", { exact: true });
  await expect(message).toHaveCount(1);
  await expect(page.locator(".snack-bar")).toHaveCSS("background-color", "rgb(244, 67, 54)");
  // Three bars of 2 s fill 6 s: the last still shows at 5.95 s and is gone at 6.05 s. A count of 1
  // throughout means that they queue and do not stack.
  await page.clock.runFor(5_950);
  await expect(message).toHaveCount(1);
  await page.clock.runFor(100);
  await expect(message).toHaveCount(0);
  // The Close button belongs to the play page, so its absence shows that no tap opened the locked
  // round.
  await expect(page.getByRole("button", { name: "Close" })).toHaveCount(0);
});

test("a stored round stays open after a reload", async ({ page }) => {
  await openListed(page);
  await page.evaluate(() =>
    localStorage.setItem("CapacitorStorage.playedRounds", '[{"round":0},{"round":1}]'),
  );
  // The page does not get a storage event for its own write, so the reload is what makes the game
  // read the new list.
  await page.reload();
  await page.clock.runFor(500);
  await expect(round(page, "Round #1")).toBeVisible();
  await expect(round(page, "Round #2, locked")).toBeVisible();
});

const waysBack: [string, (page: Page) => Promise<unknown>][] = [
  ["the browser's back", (page) => page.goBack()],
  ["the back control", (page) => page.getByRole("button", { name: "Back" }).tap()],
  ["the close button", (page) => page.getByRole("button", { name: "Close" }).tap()],
];

for (const [way, goBack] of waysBack) {
  test(`an open round opens the play page and ${way} returns to the same list`, async ({
    page,
  }) => {
    // Round 5 is stored without rounds 1 to 4, so it opens by its own entry and sits far enough
    // down for the list to be scrolled.
    await page.addInitScript(() =>
      localStorage.setItem("CapacitorStorage.playedRounds", '[{"round":0},{"round":5}]'),
    );
    await openListed(page);
    await list(page).evaluate((element) => element.scrollTo(0, 500));
    await round(page, "Round #5").tap();
    await expect(page.getByRole("button", { name: "Close" })).toBeVisible();
    await expect(round(page, "Round #5")).toHaveCount(0);
    // The list is still in the page but hidden, so the plain role query would miss it. The offset
    // is read now and not taken as 500, because the tap may itself scroll the entry into view.
    const hiddenList = page.getByRole("list", { includeHidden: true });
    const scrolled = await hiddenList.evaluate((element) => element.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    await goBack(page);
    // The same screen, not a new one: its entries are there at once on the stopped clock,
    // and it is scrolled where it was.
    await expect(page.getByRole("button", { name: "Close" })).toHaveCount(0);
    await expect(round(page, "Round #5")).toBeVisible();
    expect(await list(page).evaluate((element) => element.scrollTop)).toBe(scrolled);
    // The round gets its focus back without a focus ring, as the player did not use a keyboard.
    const ring = await round(page, "Round #5").evaluate((button) => [
      button === document.activeElement,
      button.matches(":focus-visible"),
    ]);
    expect(ring).toEqual([true, false]);
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
  });
}

test.describe("on a phone set to dark mode and German", () => {
  test.use({ colorScheme: "dark", locale: "de-DE" });

  test("the colours and the texts stay the same", async ({ page }) => {
    await openListed(page);
    // The language and the colours are fixed by the game: the values are the light ones, whatever
    // the phone prefers.
    await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
    await expect(list(page)).toHaveCSS("background-color", "rgb(49, 62, 116)");
    await expect(round(page, "Round #0")).toHaveCSS("background-color", "rgb(255, 255, 255)");
    await expect(round(page, "Round #0")).toHaveCSS("color", "rgb(49, 62, 116)");
    await expect(page.getByRole("heading", { name: "Memolia" })).toHaveCSS(
      "color",
      "rgb(255, 255, 255)",
    );
  });
});

test("after round 15 is completed the new list fills with round 16 in view, coming in as the list's entries do", async ({
  page,
}) => {
  // Rounds 0 to 15 are stored, which leaves round 15 as the last open one and round 16 to be
  // opened by this win.
  const stored = Array.from({ length: 16 }, (_, i) => ({ round: i }));
  await page.addInitScript(
    (rounds) => localStorage.setItem("CapacitorStorage.playedRounds", rounds),
    JSON.stringify(stored),
  );
  await openListed(page);
  await entries(page).nth(15).scrollIntoViewIfNeeded();
  await round(page, "Round #15").tap();
  for (const level of LEVELS) {
    await playBoard(page, level.side * level.side);
    // The helper finds any button by its exact name; here it is the one that ends the level, and
    // after the last level it leads back to the list.
    await round(page, level.button).tap();
  }
  await page.clock.runFor(200);
  await expect(page.getByRole("button", { name: "Close" })).toHaveCount(0);
  await page.clock.runFor(500);

  // Only the entries around round 16 are built, together, and come in one after another.
  const entry = round(page, "Round #16");
  await expect(entry).toBeAttached();
  await expect(round(page, "Round #0")).toHaveCount(0);
  const opacity = () =>
    entry.evaluate((button) => getComputedStyle(button.parentElement as Element).opacity);
  // Opacity 0 right after the fill and 1 two seconds later shows that the entry comes in gradually
  // and was not simply there.
  expect(await opacity()).toBe("0");
  await page.clock.runFor(2000);
  expect(await opacity()).toBe("1");
  const shown = await list(page).boundingBox();
  const box = await entry.boundingBox();
  // A missing box makes the expression null, which fails the check as well. Otherwise the entry
  // must lie wholly between the list's top and bottom edges.
  expect(shown && box && box.y >= shown.y && box.y + box.height <= shown.y + shown.height).toBe(
    true,
  );
});
