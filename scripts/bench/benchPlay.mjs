// One run of round 0 on the slowed phone, from the rounds screen to the 5x5 win, timing the
// frames of each moment and every tap's turn. The board is read from the cards' names while
// the preview shows their pictures, as a player reads it from the pictures. Cards are tapped
// with bare touches where they lie (the 4x4 level with mouse clicks), so that no query of the
// test driver's runs in the page between a tap and its turn.
/* global document, setTimeout */
import { recordFrames } from "./benchFrames.mjs";
import { openRound0 } from "../browser/openRound0.mjs";
import { clickAt, readCards, tapAt, timeTapsToTurn, TURNING_CARD } from "../browser/tapToTurn.mjs";

const POLL = { polling: 50, timeout: 60_000 };
const IDLE_MS = 5000;
/** Long enough for the particles of a burst to land: 1.5 s or 3 s of emission and 5 s of flight. */
const GIFT_BURST_MS = 7000;
const LEVEL_UP_BURST_MS = 9000;
/**
 * The 5x5 preview's cards turn face down 19 s after they turned up; the hide's window opens half
 * a second before.
 */
const HIDE_WINDOW_AFTER_REVEAL_MS = 18_500;
const GIFT = "gift box";
/** A board's turn takes 500 ms from its first frame; this also takes in the frame after its end. */
const TURN_AND_AFTER_MS = 600;

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Waits until `count` cards lie with their picture up (`up`) or all face down, and, if
 * `settled`, no animation runs in the page.
 */
function waitForCards(page, count, up, settled) {
  return page.waitForFunction(
    ({ count: n, up: pictures, card, settled: still }) => {
      const names = [...document.querySelectorAll(card)].map(
        (card) => card.getAttribute("aria-label") ?? "",
      );
      const down = names.filter((name) => name.endsWith(", face down")).length;
      if (names.length !== n || down !== (pictures ? 0 : n)) return false;
      return !still || document.getAnimations().length === 0;
    },
    { count, up, card: TURNING_CARD, settled },
    POLL,
  );
}

/** Waits until `count` cards lie with their picture up (`up`) or all face down and settled. */
const waitForBoard = (page, count, up) => waitForCards(page, count, up, true);

/**
 * Waits out a board's turn, as its frames are timed: until its `count` cards have turned their
 * picture up (`up`) or all face down, then for the turn and the frames after its end. It reads
 * only the cards' names: asking for the page's animations makes the browser bring every turning
 * card's style up to date, work of the bench's own in the frames that it times. Gives the time
 * at which the names had turned, the turn's start.
 */
async function waitForBoardTurn(page, count, up) {
  await waitForCards(page, count, up, false);
  const turnedAt = Date.now();
  await sleep(TURN_AND_AFTER_MS);
  return turnedAt;
}

/** Waits until the cards take taps: the preview is over and the countdown runs. */
function waitForPlay(page) {
  return page.waitForFunction(
    () => document.querySelector('[role="grid"]:not([aria-disabled]) button') !== null,
    undefined,
    POLL,
  );
}

/** The indexes of the cards by picture, read while the pictures are up, and each card's centre. */
async function readBoard(page) {
  const read = await readCards(page);
  const pictures = new Map();
  read.forEach(({ name }, i) => {
    const picture = name.replace(/^Card \d+, /, "");
    pictures.set(picture, [...(pictures.get(picture) ?? []), i]);
  });
  return { pictures, centres: read.map(({ x, y }) => ({ x, y })) };
}

const tapCard = (page, board, index, press = tapAt) => press(page, board.centres[index]);

/** Frames of `ms` from now while `act` runs. */
async function framesOf(page, ms, act = async () => {}) {
  const recorder = await recordFrames(page);
  const until = Date.now() + ms;
  await act();
  await sleep(until - Date.now());
  return recorder.stop();
}

/** Taps the gift box and times its burst. */
function giftBurst(page, board) {
  const [gift] = board.pictures.get(GIFT) ?? [];
  if (gift === undefined) throw new Error("the board has no gift box");
  return framesOf(page, GIFT_BURST_MS, () => tapCard(page, board, gift));
}

/** The pairs' cards in tapping order, each pair's two cards one after the other. */
function pairsOf(board) {
  return [...board.pictures.entries()]
    .filter(([picture]) => picture !== GIFT)
    .flatMap(([, cards]) => cards);
}

/**
 * Taps every pair but the last card, or clicks it with `press`, timing those frames with
 * `timeTaps`, then wins on the last, timing the level-up burst with `burst`.
 */
async function clearPairs(page, board, { timeTaps, burst, press = tapAt }) {
  const taps = pairsOf(board);
  const last = taps.pop();
  const tapAll = async () => {
    for (const index of taps) await tapCard(page, board, index, press);
  };
  const tapping = timeTaps ? await framesOf(page, 0, tapAll) : await tapAll();
  const levelUp = burst
    ? await framesOf(page, LEVEL_UP_BURST_MS, () => tapCard(page, board, last, press))
    : await tapCard(page, board, last, press);
  return { tapping, levelUp };
}

async function continueToNextLevel(page) {
  await page.getByRole("button", { name: "CONTINUE", exact: true }).tap();
}

/**
 * Plays round 0 through on a page at the rounds screen whose CPU is already slowed, and gives
 * the frames of each moment and the tap-to-turn latencies of every tap and click on a face-down
 * card.
 */
export async function benchPlay(page) {
  await page.getByRole("button", { name: "Round #0", exact: true }).waitFor();
  // The list's entrance is over well within this.
  await sleep(2500);
  const idle = await framesOf(page, IDLE_MS);
  const taps = await timeTapsToTurn(page);

  await openRound0(page);
  await waitForBoard(page, 9, true);
  const board3 = await readBoard(page);
  await waitForBoard(page, 9, false);
  await waitForPlay(page);
  const gift3 = await giftBurst(page, board3);
  const level3 = await clearPairs(page, board3, { timeTaps: true, burst: true });
  await continueToNextLevel(page);

  await waitForBoard(page, 16, false);
  await waitForBoard(page, 16, true);
  const board4 = await readBoard(page);
  await waitForBoard(page, 16, false);
  await waitForPlay(page);
  await clearPairs(page, board4, { timeTaps: false, burst: false, press: clickAt });
  await continueToNextLevel(page);

  await waitForBoard(page, 25, false);
  const reveal = await recordFrames(page);
  const revealedAt = await waitForBoardTurn(page, 25, true);
  const reveal5 = await reveal.stop();
  const board5 = await readBoard(page);
  await sleep(revealedAt + HIDE_WINDOW_AFTER_REVEAL_MS - Date.now());
  const hide = await recordFrames(page);
  await waitForBoardTurn(page, 25, false);
  const hide5 = await hide.stop();
  await waitForPlay(page);
  const gift5 = await giftBurst(page, board5);
  const level5 = await clearPairs(page, board5, { timeTaps: false, burst: true });

  return {
    idle,
    taps3: level3.tapping,
    gift3,
    levelUp3: level3.levelUp,
    gift5,
    levelUp5: level5.levelUp,
    reveal5,
    hide5,
    tapToTurn: await taps.take(),
  };
}
