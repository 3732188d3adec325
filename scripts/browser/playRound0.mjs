// Plays round 0 to its end in any engine, on the game's real clock, through a page that runs
// functions in it and clicks the elements they find. The Firefox and WebKit smoke tests drive
// it, each with its own client. Every function run in the page stands alone: it is sent as text.
/* global document, localStorage, setTimeout */

/** Where the game keeps the played rounds, through Capacitor's preferences on the web. */
export const STORED_ROUNDS = "CapacitorStorage.playedRounds";

/** A round's three levels: the number of cards and the won panel's button. */
const LEVELS = [
  { count: 9, button: "CONTINUE" },
  { count: 16, button: "CONTINUE" },
  { count: 25, button: "NEXT ROUND" },
];

/** The longest wait for one step; the 5×5 preview alone lasts 21 s. */
const STEP_MS = 30_000;

/** Every button's name, as a screen reader reads it: its aria-label, else its text. */
function buttonNames() {
  const all = [...document.querySelectorAll("button")];
  return all.map((button) => button.getAttribute("aria-label") ?? button.textContent?.trim());
}

function buttonNamed(name) {
  const all = [...document.querySelectorAll("button")];
  const named = (button) =>
    (button.getAttribute("aria-label") ?? button.textContent?.trim()) === name;
  return all.find(named) ?? null;
}

/** Whether no animation is running, so that a click lands where the element rests. */
function settled() {
  return document.getAnimations().every((animation) => animation.playState !== "running");
}

/** Each card's aria-label, "Card N, <picture>" or "Card N, face down", in the board's order. */
function cardLabels() {
  const cards = document.querySelectorAll('[role="grid"][aria-label="Cards"] button');
  return [...cards].map((card) => card.getAttribute("aria-label") ?? "");
}

function cardAt(index) {
  return document.querySelectorAll('[role="grid"][aria-label="Cards"] button')[index] ?? null;
}

/**
 * The pictures of the page, as their images hold them: the addresses still loading, and those
 * that loaded nothing a player would see.
 */
function pictures() {
  const images = [...document.images];
  return {
    loading: images.filter((image) => !image.complete).map((image) => image.src),
    broken: images
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.src),
  };
}

/** Resolves with the page's pictures once none is still loading. */
function picturesLoaded(page) {
  return until(
    "the pictures to load",
    () => page.run(pictures),
    ({ loading }) => loading.length === 0,
  );
}

function storedRounds(key) {
  return localStorage.getItem(key);
}

/**
 * Resolves with the first value of `read()`, tried every 100 ms, that passes `test`; rejects
 * with `what` and the last value read once `timeoutMs` have passed.
 */
async function until(what, read, test, timeoutMs = STEP_MS) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (test(value)) return value;
    if (Date.now() > end)
      throw new Error(`Timed out waiting for ${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits for the button named `name` to show, and resolves with every button's name then. */
export function waitForButton(page, name) {
  return until(
    `the button "${name}"`,
    () => page.run(buttonNames),
    (names) => names.includes(name),
  );
}

/** Waits for the button named `name` to show and rest, then clicks it. */
async function clickButton(page, name) {
  await waitForButton(page, name);
  await until(`"${name}" to rest`, () => page.run(settled), Boolean);
  await page.click(buttonNamed, name);
}

/**
 * Resolves with the stored rounds once they read `expected`, or with what they read 5 s later:
 * the store writes a moment after the screen shows.
 */
export function storedRoundsOnceSettled(page, expected) {
  const end = Date.now() + 5000;
  return until(
    "the stored rounds",
    () => page.run(storedRounds, STORED_ROUNDS),
    (stored) => stored === expected || Date.now() > end,
  );
}

/** The board's card indexes by picture, read from the labels that its preview shows. */
function boardOf(labels) {
  const board = new Map();
  labels.forEach((label, index) => {
    const picture = label.replace(/^Card \d+, /, "");
    board.set(picture, [...(board.get(picture) ?? []), index]);
  });
  return board;
}

/**
 * From the rounds screen, plays round 0's three boards: reads each board's pictures during its
 * preview, waits for it to turn face down, turns every pair, then takes the won panel's button.
 * Resolves once the rounds screen shows round 1 open.
 */
export async function playRound0(page) {
  await clickButton(page, "Round #0");
  for (const level of LEVELS) {
    const faceDown = (label) => label.endsWith(", face down");
    const labels = await until(
      `the preview of ${level.count} cards`,
      () => page.run(cardLabels),
      (all) => all.length === level.count && !all.some(faceDown),
    );
    await until(
      "the board to turn face down",
      () => page.run(cardLabels),
      (all) => all.every(faceDown),
    );
    for (const indexes of boardOf(labels).values()) {
      for (const index of indexes) await page.click(cardAt, index);
    }
    await clickButton(page, level.button);
  }
  await waitForButton(page, "Round #1");
}

/**
 * Plays round 0 from the rounds screen, then `reload()`s the page, and resolves with what a
 * player and the store would show: the stored rounds after the win and after the reload (each
 * once it reads as in `expected`, or 5 s on), round 1's name on the rounds screen then, and the
 * pictures on it that loaded nothing.
 *
 * The reload waits for the rounds' pictures: Firefox reports each fetch of its worker that a
 * leaving page cuts short as an error of that page, although the page it reloads loads them all.
 */
export async function winRound0AndReload(page, reload, expected) {
  await playRound0(page);
  const afterWin = await storedRoundsOnceSettled(page, expected.afterWin);
  await picturesLoaded(page);
  await reload();
  const names = await until(
    "round 1 on the rounds screen",
    () => page.run(buttonNames),
    (all) => all.some((name) => name?.startsWith("Round #1")),
  );
  const round1 = names.find((name) => name?.startsWith("Round #1"));
  const afterReload = await storedRoundsOnceSettled(page, expected.afterReload);
  const { broken } = await picturesLoaded(page);
  return { afterWin, round1, afterReload, brokenPictures: broken };
}
