/*
 * Drives a play state through whole levels on a fake clock and fake ports, from the preview to the
 * closing of the screen, and checks what the view, the player and the plugins get to see. The
 * tests start from startPlay, whose simulated view decides from its last snapshot whether a tap
 * reaches a card. The usual order is endPreview, then taps or clearBoard, then a panel button or
 * more time, because cards refuse taps until the preview is over. Boards are either unshuffled, so
 * that indexes can be written down, or drawn from a seeded generator and read back from the
 * state's images. Random play goes the other way and checks general rules after each of many
 * arbitrary taps.
 */
import { describe, expect, it, vi } from "vitest";
import { GameData, GIFT_BOX } from "../../data/GameData";
import type { FlipCardHandle } from "../../ui/card/FlipCardHandle";
import type { PreferencesStore } from "../../ports/preferences";
import type { GamePlayState } from "./GamePlayState";
import {
  fakeStore,
  ICONS,
  makePlayState,
  NO_SHUFFLE,
  type PlayOptions,
  PREVIEW_MS,
  fakeTimersAndLog,
} from "./GamePlayState.fixture";
import { GameScore } from "./GameScore";

/** A small seeded generator (mulberry32), so every run draws the same boards and taps. */
function seeded(seed: number): () => number {
  // The whole state of the generator is this one unsigned 32-bit number, kept in the closure, so
  // two generators with the same seed yield the same sequence without disturbing each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the result unsigned, and dividing by 2^32 keeps it in the range from
    // 0 up to but not including 1. Math.floor(random() * n) therefore stays a valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A started play state with a stand-in for its view: the view takes a snapshot of which cards
 * turn on touch at every notification, and a tap turns a card only if that snapshot allows it.
 */
function startPlay(options: PlayOptions = {}) {
  const play = makePlayState(options);
  const { state } = play;
  // Refreshed in render alone. If the state changed what may be tapped without notifying, tap
  // would go on using the old answer and the tests would see it, just as a player would with a
  // view that was not redrawn.
  let turnsOnTouch: boolean[] = [];
  let renders = 0;
  const render = () => {
    renders += 1;
    turnsOnTouch = state.cardInPlay.map(
      (inPlay) => inPlay && state.boardActive && !state.levelOver,
    );
  };
  state.subscribe(render);
  // The first render is made by hand, before start, so there is a snapshot from the outset. It
  // counts in renders too, which is why tests compare two readings instead of expecting an
  // absolute number.
  render();
  state.start();
  return {
    ...play,
    renders: () => renders,
    /** Taps card `index` as the player would; false when the card did not respond. */
    tap(index: number): boolean {
      // An index outside the board, such as the -1 of a failed search, reads undefined here and
      // counts as a card that did not respond.
      if (!turnsOnTouch[index]) return false;
      state.cardKeys[index]?.turnOver();
      return true;
    },
    endPreview(): void {
      // Advances by the whole preview of the current grid, so it has to be called right as a
      // preview begins. Called one second into the 5 s preview of a 3×3, it would also use up the
      // first second of the countdown.
      vi.advanceTimersByTime(PREVIEW_MS[state.gridSize] ?? 0);
    },
  };
}

type Play = ReturnType<typeof startPlay>;

/**
 * Remembers where each picture was first seen and emits a pair on meeting it again, so pairs come
 * in the order of their second cards. The gift box occurs once and yields none. An unshuffled 3×3
 * gives [0, 1], [2, 3], [4, 5], [6, 7]. The result describes the present board and has to be
 * computed again after a new one is laid.
 */
function pairsOf(state: GamePlayState): [number, number][] {
  const seen = new Map<string, number>();
  const pairs: [number, number][] = [];
  state.images.forEach((image, index) => {
    const first = seen.get(image);
    if (first === undefined) seen.set(image, index);
    else pairs.push([first, index]);
  });
  return pairs;
}

/**
 * Expects play to have begun with no card open, since a card left open would be turned back by its
 * own tap and upset the pairing. Pairs already out of play do no harm, as their taps are refused.
 * giftFirst decides whether the gift box or a pair is the card that wins the level; on 4×4 there
 * is no gift box and the flag makes no difference.
 */
function clearBoard(play: Play, { giftFirst }: { giftFirst: boolean }): void {
  const gift = play.state.images.indexOf(GIFT_BOX);
  if (giftFirst && gift >= 0) play.tap(gift);
  for (const [a, b] of pairsOf(play.state)) {
    play.tap(a);
    play.tap(b);
  }
  if (!giftFirst && gift >= 0) play.tap(gift);
}

function picturesUp(state: GamePlayState): number[] {
  return state.cardKeys.flatMap((key, index) => (key.pictureUp ? [index] : []));
}

/** Everything the view shows, to tell whether anything still acts on the state. */
function snapshot(state: GamePlayState) {
  // The two lists are copied further down, because a snapshot holding the state's own arrays would
  // change along with them and then compare equal to anything the state did later.
  const { gridSize, roundIndex, images, cardInPlay, firstCardIndex, firstCardOpen } = state;
  const { boardActive, timerValue, levelOver, levelUpPending, gameScore, announcement } = state;
  return {
    ...{ gridSize, roundIndex, images: [...images], cardInPlay: [...cardInPlay], firstCardIndex },
    ...{
      firstCardOpen,
      boardActive,
      timerValue,
      levelOver,
      levelUpPending,
      gameScore,
      announcement,
    },
    ring: state.previewController?.value,
    up: picturesUp(state),
  };
}

/**
 * Has to run at module level, since it registers the hooks that give each test below its fake
 * clock. Keep the returned object whole: lines is a getter, and destructuring it here would hold
 * on to the empty list from before the first test.
 */
const log = fakeTimersAndLog();

// The card counts follow from the icons: 2 × 4 + 1 = 9, 2 × 8 = 16 and 2 × 12 + 1 = 25. The gift
// box fills the odd place, so the 4×4 grid has none.
describe("the board", () => {
  it.each([
    { gridSize: 3, icons: 4, gift: 1 },
    { gridSize: 4, icons: 8, gift: 0 },
    { gridSize: 5, icons: 12, gift: 1 },
  ])("on $gridSize×$gridSize holds the first $icons icons twice and $gift gift box", (row) => {
    const { state } = startPlay({ gridSize: row.gridSize, random: seeded(7) });
    const cards = row.gridSize * row.gridSize;

    // Counting the pictures makes the check independent of the order in which the shuffle left
    // them.
    const counts = new Map<string, number>();
    for (const image of state.images) counts.set(image, (counts.get(image) ?? 0) + 1);
    const expected = new Map<string, number>(ICONS.slice(0, row.icons).map((icon) => [icon, 2]));
    if (row.gift) expected.set(GIFT_BOX, 1);

    expect(counts).toEqual(expected);
    expect([state.images.length, state.cardKeys.length, state.cardInPlay.length]).toEqual([
      cards,
      cards,
      cards,
    ]);
    expect(state.cardInPlay.every(Boolean)).toBe(true);
    // Each card needs a handle of its own; with a shared one, a single tap would turn two cards.
    expect(new Set(state.cardKeys).size).toBe(cards);
    expect(picturesUp(state)).toEqual([]);
  });

  it.each([
    {
      round: 10,
      set: () => GameData.bbq1,
      files: ["bbq1/000004", "bbq1/000000", "bbq1/000001", "bbq1/000002"],
    },
    {
      round: 18,
      set: () => GameData.gastronomy6,
      files: [
        "gastronomy6/000008",
        "gastronomy6/000000",
        "gastronomy6/000001",
        "gastronomy6/000002",
      ],
    },
    {
      round: 19,
      set: () => GameData.gastronomy7,
      files: [
        "gastronomy7/000003",
        "gastronomy7/000009",
        "gastronomy7/000000",
        "gastronomy7/000001",
      ],
    },
  ])("of round $round takes the first four names of its reordered set", ({ round, set, files }) => {
    // A 3×3 board draws on four icons, so the test notices when another name moves into the first
    // four of the set. Because it compares sets, a new order among those four goes unnoticed.
    const { state } = startPlay({ roundIndex: round, icons: set(), random: seeded(round) });

    const icons = new Set(state.images.filter((image) => image !== GIFT_BOX));
    expect(icons).toEqual(new Set(files.map((file) => `${file}.svg`)));
  });

  it.each([
    { source: "that never swaps", random: NO_SHUFFLE, order: "a a b b c c d d G" },
    // Every draw of 0 swaps position k with the first: the end-first walk rotates the list.
    { source: "that always draws 0", random: () => 0, order: "a b b c c d d G a" },
  ])("is shuffled from the end with a source $source", ({ random, order }) => {
    const { state } = startPlay({ random });
    const letter = (image: string) => (image === GIFT_BOX ? "G" : "abcd"[ICONS.indexOf(image)]);

    // For the draws of 0: the first swap exchanges the ends, giving G a b b c c d d a. The next
    // exchanges place 7 with the front, giving d a b b c c d G a. Carried on down to place 1, this
    // ends in a b b c c d d G a.
    expect(state.images.map(letter).join(" ")).toBe(order);
  });

  it("is laid in a new order on each retry", () => {
    // Both boards draw from the same running generator, so the retry gets fresh numbers. With
    // NO_SHUFFLE the two orders would be equal and the test could not tell a new board from the
    // old one.
    const play = startPlay({ random: seeded(42) });
    const first = [...play.state.images];
    play.endPreview();
    // Uses up the ten seconds of round 0, because TRY AGAIN belongs to a lost level.
    vi.advanceTimersByTime(10_000);
    play.state.onTryAgain();

    expect(play.state.images).not.toEqual(first);
    expect([...play.state.images].sort()).toEqual([...first].sort());
  });
});

// Rows come in twos, the first and the last round of each band that shares its seconds, so a limit
// shifted by one round fails on one of them.
describe("seconds per level", () => {
  it.each([
    { round: 0, grid3: 10, add4: 60, add5: 120 },
    { round: 5, grid3: 10, add4: 60, add5: 120 },
    { round: 6, grid3: 9, add4: 40, add5: 100 },
    { round: 10, grid3: 9, add4: 40, add5: 100 },
    { round: 11, grid3: 8, add4: 30, add5: 80 },
    { round: 15, grid3: 8, add4: 30, add5: 80 },
    { round: 16, grid3: 7, add4: 25, add5: 60 },
    { round: 20, grid3: 7, add4: 25, add5: 60 },
    { round: 21, grid3: 6, add4: 20, add5: 50 },
    { round: 25, grid3: 6, add4: 20, add5: 50 },
    { round: 26, grid3: 5, add4: 15, add5: 50 },
    { round: 29, grid3: 5, add4: 15, add5: 50 },
  ])("round $round: $grid3 s on 3×3, +$add4 on 4×4, +$add5 on 5×5", (row) => {
    const { state } = startPlay({ roundIndex: row.round });
    expect(state.timerValue).toBe(row.grid3);

    // An arbitrary remainder that shows whether seconds are added or replaced. In round 0 it
    // becomes 7 + 60 = 67 on 4×4 and 67 + 120 = 187 on 5×5, whereas going back to 3×3 discards it
    // and sets 10.
    state.timerValue = 7;
    state.gridSize = 4;
    state.setTimerValueOnLevel();
    expect(state.timerValue).toBe(7 + row.add4);
    state.gridSize = 5;
    state.setTimerValueOnLevel();
    expect(state.timerValue).toBe(7 + row.add4 + row.add5);
    state.gridSize = 3;
    state.setTimerValueOnLevel();
    expect(state.timerValue).toBe(row.grid3);
  });
});

describe("the preview", () => {
  it.each([3, 4, 5])("on %i×%i reveals at 1 s, hides and starts play at its end", (gridSize) => {
    const play = startPlay({ gridSize });
    const { state } = play;
    const previewMs = PREVIEW_MS[gridSize] ?? 0;
    const all = state.images.map((_, index) => index);
    const startValue = state.timerValue;

    // The moment of the reveal is pinned from both sides: nothing at 999 ms, the whole board one
    // millisecond later.
    vi.advanceTimersByTime(999);
    expect(picturesUp(state)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(picturesUp(state)).toEqual(all);
    expect(state.boardActive).toBe(false);

    // The second already spent is subtracted, so this lands at the middle of the preview: 1000 +
    // 1500 = 2500 ms of the 5000 on 3×3. The ring should then be about half empty.
    vi.advanceTimersByTime(previewMs / 2 - 1000);
    expect(state.previewController?.value).toBeCloseTo(0.5, 1);
    // Reports a turned card straight to the state, past the view, which refuses taps at this point
    // anyway. The state has to ignore it by itself, or a card would count as open before play
    // begins.
    state.cardTurned(0);
    expect(state.firstCardOpen).toBe(false);
    expect(play.tap(0)).toBe(false);

    vi.advanceTimersByTime(previewMs / 2 - 1);
    expect(picturesUp(state)).toEqual(all);
    expect(state.timerValue).toBe(startValue);
    vi.advanceTimersByTime(1);
    expect(picturesUp(state)).toEqual([]);
    expect(state.boardActive).toBe(true);
    expect(state.previewController?.value).toBeCloseTo(0, 2);
    expect(state.countdownTimer?.active).toBe(true);

    // The countdown takes its first second one full second after the preview ends, not at the
    // moment it ends.
    vi.advanceTimersByTime(1000);
    expect(state.timerValue).toBe(startValue - 1);
    expect(play.tap(0)).toBe(true);
  });
});

// A miss turns the earlier card back and leaves the later one open as the new first card, so [0,
// 2, 4, 6] ends with 6 alone. The gift box leaves play without touching the open card: in [0, 8,
// 1] card 0 stays open through the gift and still pairs with 1.
describe("turning cards", () => {
  // With no shuffle the 3×3 board reads: 0 1 = a, 2 3 = b, 4 5 = c, 6 7 = d, 8 = gift box.
  it.each([
    { taps: [0], open: 0, up: [0], out: [] },
    { taps: [0, 0], open: -1, up: [], out: [] },
    { taps: [0, 0, 2], open: 2, up: [2], out: [] },
    { taps: [0, 1], open: -1, up: [0, 1], out: [0, 1] },
    { taps: [0, 2], open: 2, up: [2], out: [] },
    { taps: [0, 2, 3], open: -1, up: [2, 3], out: [2, 3] },
    { taps: [0, 2, 4, 6], open: 6, up: [6], out: [] },
    { taps: [0, 2, 4, 6, 6, 7], open: 7, up: [7], out: [] },
    { taps: [0, 8], open: 0, up: [0, 8], out: [8] },
    { taps: [0, 8, 1], open: -1, up: [0, 1, 8], out: [0, 1, 8] },
    { taps: [0, 8, 2], open: 2, up: [2, 8], out: [8] },
    { taps: [0, 1, 0, 1], open: -1, up: [0, 1], out: [0, 1] },
    { taps: [0, 1, 0, 2], open: 2, up: [0, 1, 2], out: [0, 1] },
    { taps: [8, 8, 0], open: 0, up: [0, 8], out: [8] },
  ])(
    "taps $taps leave card $open open, $up face up, $out out of play",
    ({ taps, open, up, out }) => {
      const play = startPlay();
      play.endPreview();
      // Taps on cards out of play are dropped by the simulated view. In [0, 1, 0, 2] the pair 0
      // and 1 is gone after two taps, the third does nothing, and 2 opens as a first card.
      for (const index of taps) play.tap(index);
      const { state } = play;

      // firstCardIndex means something only while firstCardOpen is true, so the two are folded
      // into one number, with -1 for no open card.
      expect(state.firstCardOpen ? state.firstCardIndex : -1).toBe(open);
      expect(picturesUp(state)).toEqual(up);
      expect(state.cardInPlay.flatMap((inPlay, index) => (inPlay ? [] : [index]))).toEqual(out);
    },
  );

  it.each([
    { taps: [0], said: ["dog face"] },
    { taps: [0, 0], said: ["dog face"] },
    { taps: [0, 2], said: ["dog face", "cat"] },
    { taps: [0, 1], said: ["dog face", "dog face. Pair found"] },
    { taps: [0, 8, 1], said: ["dog face", "gift box", "dog face. Pair found"] },
  ])("taps $taps say $said, one rebuild each", ({ taps, said }) => {
    const play = startPlay();
    play.endPreview();
    const { state } = play;
    const heard: string[] = [];
    let lastId = state.announcement.id;
    state.subscribe(() => {
      // New announcements are told apart by id, since the same text can be said twice in a row.
      // Turning a card back down notifies the view but says nothing, which is why [0, 0] yields
      // one text and two rebuilds.
      if (state.announcement.id !== lastId) heard.push(state.announcement.text);
      lastId = state.announcement.id;
    });
    const before = play.renders();
    for (const index of taps) play.tap(index);

    expect(heard).toEqual(said);
    expect(play.renders()).toBe(before + taps.length);
  });

  it("tell the view that a player's turn is being handled, up to the won level, and nothing else", () => {
    const play = startPlay();
    const { state } = play;
    const told: boolean[] = [];
    state.subscribe(() => told.push(state.turningCard));
    play.endPreview();
    // Marks where the notifications of the preview end and those of the taps begin.
    const preview = told.length;
    // Each of the ten taps turns a card: 2 misses 0, 3 pairs with 2, 1 opens, 0 pairs with it,
    // then 4 and 5, 6 and 7, and the gift box wins. No tap is refused, so ten notifications are
    // due.
    for (const index of [0, 2, 3, 1, 0, 4, 5, 6, 7, 8]) play.tap(index);

    expect(told.slice(0, preview).every((turning) => !turning)).toBe(true);
    // One notification a tap, the won level's within the last.
    expect(told.slice(preview)).toEqual(new Array<boolean>(10).fill(true));
    expect(state.levelOver).toBe(true);
    expect(state.turningCard).toBe(false);
  });
});

describe("a won level", () => {
  it.each([{ giftFirst: false }, { giftFirst: true }])(
    "is won at the last card out of play (gift box first: $giftFirst)",
    ({ giftFirst }) => {
      const play = startPlay({ random: seeded(3) });
      play.endPreview();
      // Two seconds off the ten leave 8, and the gift adds 3, giving 11 in either order. The
      // gift's seconds thus count even when the gift box is the card that ends the level.
      vi.advanceTimersByTime(2000);
      const { state } = play;

      clearBoard(play, { giftFirst });
      expect(state).toMatchObject({
        levelOver: true,
        levelUpPending: true,
        gameScore: GameScore.winner,
        timerValue: 8 + 3,
      });
      expect(state.announcement.text).toMatch(/\. Level won$/);
      expect(state.levelUpConfettiController.isPlaying).toBe(true);
      expect(state.giftConfettiController.emission).toBe(1);
      expect(play.snackBars).toHaveLength(1);
      expect(state.countdownTimer?.active).toBe(false);

      // Half a minute on the won panel must neither cost seconds nor lay the next board; that
      // waits for the button.
      vi.advanceTimersByTime(30_000);
      expect(state.timerValue).toBe(11);
      expect(state.gridSize).toBe(3);
    },
  );

  it("is not won while one pair is left", () => {
    const play = startPlay({ random: seeded(5) });
    play.endPreview();
    // pairsOf builds a new list at each call, so reversing it in place leaves the state alone. The
    // pair with the rearmost second card is the one held back.
    const [last, ...others] = pairsOf(play.state).reverse();
    play.tap(play.state.images.indexOf(GIFT_BOX));
    for (const [a, b] of others) {
      play.tap(a);
      play.tap(b);
    }
    expect(play.state.levelOver).toBe(false);
    // Seven of the nine cards are out of play by now. This turns an eighth face up, but it stays
    // in play as the open card, so the level is not won.
    play.tap(last?.[0] ?? -1);

    expect(play.state.levelOver).toBe(false);
    expect(play.state.levelUpConfettiController.isPlaying).toBe(false);
  });

  it("carries its seconds over: s + 60 on 4×4, then t + 120 on 5×5, each laid at once", () => {
    const play = startPlay({ random: seeded(11) });
    const { state } = play;
    play.endPreview();
    vi.advanceTimersByTime(4000);
    clearBoard(play, { giftFirst: false });
    // 10 seconds less 4 leave 6, plus 3 for the gift. The 4×4 then starts from 9 + 60 = 69, loses
    // 30 and has no gift, so 39 seconds go into the last grid and make 159.
    expect(state.timerValue).toBe(6 + 3);

    const oldKeys = state.cardKeys;
    const before = play.renders();
    state.onWonPanelButton();
    // The new grid, its cards and its seconds have to reach the view in a single notification, or
    // it would draw a half-changed board in between.
    expect(play.renders()).toBe(before + 1);
    expect(state).toMatchObject({
      gridSize: 4,
      timerValue: 9 + 60,
      levelOver: false,
      levelUpPending: false,
    });
    expect(state.images).toHaveLength(16);
    expect(state.boardActive).toBe(false);
    expect(picturesUp(state)).toEqual([]);
    // Turning a handle of the replaced board must not open a card on the new one.
    oldKeys[0]?.turnOver();
    expect(state.firstCardOpen).toBe(false);

    play.endPreview();
    vi.advanceTimersByTime(30_000);
    clearBoard(play, { giftFirst: false });
    expect(state.timerValue).toBe(39);
    state.onWonPanelButton();

    expect(state).toMatchObject({ gridSize: 5, timerValue: 39 + 120 });
    expect(state.images).toHaveLength(25);
  });

  it("on 5×5: stores r + 1 as it is won; NEXT ROUND keeps the cleared board and replaces the stack 200 ms later", async () => {
    const play = startPlay({ gridSize: 5, roundIndex: 29, random: seeded(2) });
    const { state } = play;
    play.endPreview();
    clearBoard(play, { giftFirst: true });
    const board = [...state.images];
    // Checked before the button is pressed: the progress is written at the win, so a player who
    // leaves from the panel keeps it. The later check shows that NEXT ROUND does not write it
    // again.
    expect(play.setRound.mock.calls).toEqual([[30]]);
    expect(state.roundIndex).toBe(30);

    state.onWonPanelButton();
    // levelOver goes back to false to take the panel away, while levelUpPending stays true until
    // the screen is left.
    expect(state).toMatchObject({ levelOver: false, levelUpPending: true, gridSize: 5 });
    expect(state.images).toEqual(board);
    vi.advanceTimersByTime(199);
    expect(play.pushAndRemoveUntil).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);

    expect(play.setRound.mock.calls).toEqual([[30]]);
    const [route, keep] = play.pushAndRemoveUntil.mock.calls[0] ?? [];
    expect(route).toBe(play.homeRoute);
    // The predicate decides which routes stay beneath the new one: an unnamed route is removed,
    // one named "/Home" is kept.
    expect(keep?.({ build: () => null })).toBe(false);
    expect(keep?.({ name: "/Home", build: () => null })).toBe(true);
    expect(state.images).toEqual(board);
    await Promise.resolve();
  });

  it.each<{ leave: string; after: (play: Play) => void }>([
    { leave: "closed on the panel", after: (play) => play.state.dispose() },
    {
      leave: "hidden on the panel and then closed",
      after: (play) => {
        play.state.pause();
        play.state.dispose();
      },
    },
    {
      leave: "closed within 200 ms of NEXT ROUND",
      after: (play) => {
        play.state.onWonPanelButton();
        vi.advanceTimersByTime(150);
        play.state.dispose();
      },
    },
    {
      leave: "gone home by NEXT ROUND",
      after: (play) => {
        play.state.onWonPanelButton();
        vi.advanceTimersByTime(200);
        play.state.dispose();
      },
    },
  ])("on 5×5 keeps the round and reports it once when $leave", async ({ after }) => {
    const play = startPlay({ gridSize: 5, roundIndex: 4 });
    play.endPreview();
    clearBoard(play, { giftFirst: false });
    after(play);
    // The async variant lets promise callbacks run between timers, so a second write or a second
    // report would have a full minute in which to turn up.
    await vi.advanceTimersByTimeAsync(60_000);

    // The two numbers differ by one: the store gets the round to play next, 5, while the analytics
    // event names the round just completed, 4, as a string.
    expect(play.setRound.mock.calls).toEqual([[5]]);
    expect(play.analytics.events.map(({ name, params }) => [name, params.round])).toEqual([
      ["round_completed", "4"],
    ]);
  });

  it("goes home even when the progress write fails, without an unhandled rejection", async () => {
    const play = startPlay({
      gridSize: 5,
      // The write starts at the win, well before the button. Going home must not depend on its
      // outcome, and the rejection has to be handled in the state, because Vitest fails a run that
      // has an unhandled one.
      setRound: () => Promise.reject(new Error("store down")),
    });
    play.endPreview();
    clearBoard(play, { giftFirst: false });
    play.state.onWonPanelButton();
    vi.advanceTimersByTime(200);
    await vi.runAllTimersAsync();

    expect(play.setRound.mock.calls).toEqual([[1]]);
    expect(play.pushAndRemoveUntil).toHaveBeenCalledOnce();
  });
});

describe("the gift box", () => {
  it.each([
    { gridSize: 3, bonus: 3 },
    { gridSize: 5, bonus: 10 },
  ])(
    "on $gridSize×$gridSize adds $bonus s, bursts confetti and says +$bonus, heard as $bonus seconds added",
    ({ gridSize, bonus }) => {
      const play = startPlay({ gridSize });
      play.endPreview();
      // A state started directly on 5×5 also begins with the ten seconds of round 0, because the
      // larger allowance is added when a level follows another. One second is therefore left in
      // both rows, and the gift raises it to 4 or 11.
      vi.advanceTimersByTime(9000);
      expect(play.state.timerValue).toBe(1);

      play.tap(play.state.images.indexOf(GIFT_BOX));

      expect(play.state.timerValue).toBe(1 + bonus);
      expect(play.state.giftConfettiController.isPlaying).toBe(true);
      expect(play.snackBars).toEqual([
        {
          text: `+${bonus}`,
          spoken: `${bonus} seconds added`,
          durationMs: 2000,
          background: "transparent",
          elevation: 0,
          image: { src: "images/giftbox.svg", size: 80 },
          textStyle: { color: "#FFC107", fontSize: 40, fontWeight: 700 },
          padding: { horizontal: 10, vertical: 12 },
        },
      ]);
      // The burst is over after a second and a half, before the two seconds of the snack bar have
      // passed.
      vi.advanceTimersByTime(1500);
      expect(play.state.giftConfettiController.isPlaying).toBe(false);
    },
  );
});

describe("the countdown", () => {
  it("from 10 reaches 0 after ten seconds, writes its line once and loses once", () => {
    const play = startPlay();
    const { state } = play;
    play.endPreview();
    const board = [...state.images];
    // Leaves a card open on purpose, to see below that losing does not turn it back.
    play.tap(0);

    vi.advanceTimersByTime(9000);
    expect(state.timerValue).toBe(1);
    // "release" is the ads' set-up line, written once at start.
    expect(log.lines).toEqual(["release"]);
    vi.advanceTimersByTime(1000);
    const announced = state.announcement;
    // Ten more seconds would bring out a countdown that runs below zero, logs its line again or
    // loses a second time.
    vi.advanceTimersByTime(10_000);

    expect(state.timerValue).toBe(0);
    expect(log.lines).toEqual(["release", "it becoms zero"]);
    expect(state).toMatchObject({
      levelOver: true,
      gameScore: GameScore.loser,
      levelUpPending: false,
    });
    expect(announced.text).toBe("Time is up");
    // Compares identity, not text: a repeated "Time is up" would be a new announcement object and
    // would be read out again.
    expect(state.announcement).toBe(announced);
    expect(state.countdownTimer?.active).toBe(false);
    expect(state.images).toEqual(board);
    expect(picturesUp(state)).toEqual([0]);
    expect(state.levelUpConfettiController.isPlaying).toBe(false);
    expect(play.tap(1)).toBe(false);
  });

  it("says when the preview ends, on every board, and nothing before", () => {
    const play = startPlay({ random: seeded(3) });
    const said: string[] = [];
    play.state.subscribe(() => said.push(play.state.announcement.text));
    vi.advanceTimersByTime(4999);
    // Notifications during the preview may carry an empty announcement, so only texts with
    // something to say are counted.
    expect(said.filter(Boolean)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(play.state.announcement.text).toBe("Cards face down. Go!");

    clearBoard(play, { giftFirst: true });
    play.state.onWonPanelButton();
    vi.advanceTimersByTime(10_000);
    expect(play.state.gridSize).toBe(4);
    expect(play.state.announcement.text).toBe("Cards face down. Go!");
  });

  it("announces the seconds at 10 and at 5", () => {
    const play = startPlay();
    play.endPreview();
    // The gift lifts the time from 10 to 13, so the count passes down through ten instead of
    // beginning on it. Ten is reached after three seconds and five after eight.
    play.tap(play.state.images.indexOf(GIFT_BOX));
    const said: string[] = [];
    let lastId = play.state.announcement.id;
    play.state.subscribe(() => {
      if (play.state.announcement.id !== lastId) said.push(play.state.announcement.text);
      lastId = play.state.announcement.id;
    });

    vi.advanceTimersByTime(13_000);

    expect(said.filter((text) => text.endsWith("left"))).toEqual([
      "10 seconds left",
      "5 seconds left",
    ]);
  });

  it("started twice keeps one countdown ticking once a second", () => {
    const play = startPlay();
    play.endPreview();
    // Play has already started one countdown, so these calls would make three if each added its
    // own. Three seconds would then cost nine and leave 1 instead of 7.
    play.state.countDownBegin();
    play.state.countDownBegin();
    vi.advanceTimersByTime(3000);

    expect(play.state.timerValue).toBe(7);
  });
});

describe("a lost level", () => {
  it.each([
    { gridSize: 3, seconds: 10 },
    { gridSize: 4, seconds: 60 },
    { gridSize: 5, seconds: 120 },
  ])(
    "TRY AGAIN on $gridSize×$gridSize lays the same grid with $seconds s",
    ({ gridSize, seconds }) => {
      const play = startPlay({ gridSize });
      const { state } = play;
      play.endPreview();
      play.tap(0);
      // Whatever the grid, a freshly started state has ten seconds here. The level is lost at 0,
      // and the retry adds the grid's allowance to that: 0 + 60 on 4×4, 0 + 120 on 5×5.
      vi.advanceTimersByTime(10_000);
      expect(state.levelOver).toBe(true);
      const oldKeys = state.cardKeys;

      state.onTryAgain();
      expect(state).toMatchObject({
        gridSize,
        timerValue: seconds,
        levelOver: false,
        boardActive: false,
      });
      // gameScore keeps the last result while the retry is being played. Whether a level is over
      // must be read from levelOver.
      expect(state.gameScore).toBe(GameScore.loser);
      expect(state.cardInPlay.every(Boolean)).toBe(true);
      expect(state.cardKeys.some((key) => oldKeys.includes(key))).toBe(false);

      play.endPreview();
      expect(state.boardActive).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(state.timerValue).toBe(seconds - 1);
      // The card left open at the loss belonged to the old board: the first pick starts afresh.
      play.tap(2);
      expect(picturesUp(state)).toEqual([2]);
      expect(state.firstCardIndex).toBe(2);
    },
  );
});

describe("a panel's button fired twice before the overlay goes", () => {
  const lose = (play: Play) => {
    play.endPreview();
    vi.advanceTimersByTime(20_000);
  };
  const win = (play: Play) => {
    play.endPreview();
    clearBoard(play, { giftFirst: false });
  };
  it.each([
    { button: "TRY AGAIN", gridSize: 3, reach: lose, gridAfter: 3, navigations: 0 },
    { button: "CONTINUE on 3×3", gridSize: 3, reach: win, gridAfter: 4, navigations: 0 },
    { button: "CONTINUE on 4×4", gridSize: 4, reach: win, gridAfter: 5, navigations: 0 },
    { button: "NEXT ROUND", gridSize: 5, reach: win, gridAfter: 5, navigations: 1 },
  ])("$button acts once", ({ button, gridSize, reach, gridAfter, navigations }) => {
    const play = startPlay({ gridSize, random: seeded(gridSize) });
    const { state } = play;
    reach(play);
    const press = () => (button === "TRY AGAIN" ? state.onTryAgain() : state.onWonPanelButton());
    // The key list stays the same array for as long as a board lies, so the number of different
    // arrays seen is the number of boards. Two means the old one and one new one, even after two
    // presses.
    const boards = new Set([state.cardKeys]);
    state.subscribe(() => boards.add(state.cardKeys));
    press();
    press();
    vi.advanceTimersByTime(PREVIEW_MS[gridAfter] ?? 0);

    expect(state.levelOver).toBe(false);
    expect(state.gridSize).toBe(gridAfter);
    expect(play.pushAndRemoveUntil).toHaveBeenCalledTimes(navigations);
    // NEXT ROUND leaves the cleared board lying, so the checks for a fresh board do not apply to
    // it.
    if (navigations > 0) return;
    // One new board, face down and playable once its preview is over.
    expect(boards.size).toBe(2);
    expect(picturesUp(state)).toEqual([]);
    expect(state.boardActive).toBe(true);
  });
});

describe("pausing while the app is hidden", () => {
  it("keeps a round started while hidden waiting until the app is shown", () => {
    const play = startPlay({ isAppVisible: () => false });
    const { state } = play;
    vi.advanceTimersByTime(60_000);
    expect(picturesUp(state)).toEqual([]);
    // A full ring shows that the preview has not begun, even though start was called a minute ago.
    expect(state.previewController?.value).toBe(1);
    expect(state.boardActive).toBe(false);

    state.resume();
    vi.advanceTimersByTime(1000);
    expect(picturesUp(state)).toHaveLength(9);
    vi.advanceTimersByTime(4000);
    expect(state.boardActive).toBe(true);
    expect(state.timerValue).toBe(10);
  });

  it("holds the preview, its ring and the reveal, and goes on from there", () => {
    const play = startPlay();
    const { state } = play;
    vi.advanceTimersByTime(600);
    state.pause();
    vi.advanceTimersByTime(60_000);
    expect(picturesUp(state)).toEqual([]);
    // NaN fails any comparison, so a missing controller makes the test fail instead of slipping
    // through. At 600 of 5000 ms the ring should stand near 0.88.
    const ring = state.previewController?.value ?? NaN;
    expect(ring).toBeGreaterThan(0.8);

    state.resume();
    vi.advanceTimersByTime(400);
    expect(picturesUp(state)).toHaveLength(9);
    // Together with the 600 and 400 ms before, 4000 of the 5000 ms are spent, which leaves the
    // ring near 0.2 and one second to go after the next pause.
    vi.advanceTimersByTime(3000);
    state.pause();
    vi.advanceTimersByTime(60_000);
    expect(state.previewController?.value).toBeCloseTo(0.2, 1);
    expect(state.boardActive).toBe(false);
    state.resume();
    vi.advanceTimersByTime(1000);

    expect(state.boardActive).toBe(true);
    expect(state.timerValue).toBe(10);
  });

  it("costs the countdown no seconds and keeps its one-second steps", () => {
    const play = startPlay();
    const { state } = play;
    play.endPreview();
    // Two whole seconds are gone and a third is half over. The pause has to remember that half:
    // the next step comes 500 ms after resuming, neither at once nor after a full second.
    vi.advanceTimersByTime(2500);
    state.pause();
    vi.advanceTimersByTime(5 * 60_000);
    expect(state.timerValue).toBe(8);

    state.resume();
    vi.advanceTimersByTime(499);
    expect(state.timerValue).toBe(8);
    vi.advanceTimersByTime(1);
    expect(state.timerValue).toBe(7);
    vi.advanceTimersByTime(1000);
    expect(state.timerValue).toBe(6);
  });

  it("holds the 200 ms wait before going home", () => {
    const play = startPlay({ gridSize: 5 });
    play.endPreview();
    clearBoard(play, { giftFirst: false });
    play.state.onWonPanelButton();
    // Splits the 200 ms wait into halves around the pause, so the rest has to be carried over and
    // not dropped or started again.
    vi.advanceTimersByTime(100);
    play.state.pause();
    vi.advanceTimersByTime(10_000);
    expect(play.pushAndRemoveUntil).not.toHaveBeenCalled();

    play.state.resume();
    vi.advanceTimersByTime(100);
    expect(play.pushAndRemoveUntil).toHaveBeenCalledOnce();
  });
});

describe("closing the screen", () => {
  // Each phase leaves different work pending at the moment of closing: the reveal, the preview,
  // the countdown with an open card, a confetti burst, either panel, or a second preview.
  const phases: { phase: string; reach: (play: Play) => void }[] = [
    { phase: "before the reveal", reach: () => vi.advanceTimersByTime(500) },
    { phase: "during the preview", reach: () => vi.advanceTimersByTime(3000) },
    {
      phase: "while playing, with a card open",
      reach: (play) => {
        play.endPreview();
        play.tap(0);
      },
    },
    {
      phase: "during the gift burst",
      reach: (play) => {
        play.endPreview();
        play.tap(play.state.images.indexOf(GIFT_BOX));
      },
    },
    {
      phase: "on the won panel",
      reach: (play) => {
        play.endPreview();
        clearBoard(play, { giftFirst: false });
      },
    },
    {
      phase: "on the lost panel",
      reach: (play) => {
        play.endPreview();
        vi.advanceTimersByTime(10_000);
      },
    },
    {
      phase: "in the preview after TRY AGAIN",
      reach: (play) => {
        play.endPreview();
        vi.advanceTimersByTime(10_000);
        play.state.onTryAgain();
      },
    },
  ];

  it.each(phases)("$phase leaves nothing pending and nothing acting afterwards", ({ reach }) => {
    const play = startPlay();
    const { state } = play;
    reach(play);
    // Taken before closing, with the render count included, so a notification sent by dispose
    // itself would also fail the comparison.
    const before = { ...snapshot(state), renders: play.renders() };

    state.dispose();
    expect(state.timers.pendingCount).toBe(0);
    // The first count covers the state's own timers; this one covers the entire fake clock,
    // including anything set without going through them.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(120_000);
    // Handles outlive the screen. Turning them now must change neither the pictures nor the play,
    // and the snapshot holds both.
    state.cardKeys.forEach((key) => key.turnOver());

    expect({ ...snapshot(state), renders: play.renders() }).toEqual(before);
    expect(state.giftConfettiController.isPlaying).toBe(false);
    expect(state.levelUpConfettiController.isPlaying).toBe(false);
    expect(state.previewController?.isAnimating).toBe(false);
  });

  it("while waiting to go home cancels the navigation", () => {
    const play = startPlay({ gridSize: 5 });
    play.endPreview();
    clearBoard(play, { giftFirst: false });
    play.state.onWonPanelButton();
    play.state.dispose();
    vi.advanceTimersByTime(1000);

    expect(play.pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  it("by going home still finishes the progress write", async () => {
    let written: number | undefined;
    const play = startPlay({
      gridSize: 5,
      setRound: async (round) => {
        // This step back through the promise queue keeps the write unfinished while the screen
        // closes. From the win to the navigation the test runs without awaiting, so written is set
        // only after dispose.
        await Promise.resolve();
        written = round;
      },
    });
    // The real stack closes the play screen inside pushAndRemoveUntil.
    play.pushAndRemoveUntil.mockImplementation(() => play.state.dispose());
    play.endPreview();
    clearBoard(play, { giftFirst: false });
    play.state.onWonPanelButton();
    vi.advanceTimersByTime(200);
    await vi.runAllTimersAsync();

    expect(written).toBe(1);
    expect(play.state.timers.pendingCount).toBe(0);
  });
});

describe("the preferences store", () => {
  it("is kept once obtained, but not by a closed screen, and a failure stays quiet", async () => {
    const open = startPlay();
    // Gives the callback on the already resolved promise its turn; before that the store has not
    // arrived.
    await Promise.resolve();
    expect(open.state.preferences).toBe(fakeStore);
    open.state.dispose();

    let hand: (store: PreferencesStore) => void = () => undefined;
    const closed = startPlay({
      obtainPreferences: () => new Promise((resolve) => (hand = resolve)),
    });
    // The order matters: the screen closes first and the store is handed over afterwards, so a
    // late arrival must find nobody to keep it.
    closed.state.dispose();
    hand(fakeStore);
    await Promise.resolve();
    expect(closed.state.preferences).toBeUndefined();

    const failing = startPlay({ obtainPreferences: () => Promise.reject(new Error("no store")) });
    await Promise.resolve();
    expect(failing.state.preferences).toBeUndefined();
    // One set-up line for each of the three started states and nothing more, so the failed store
    // was not logged.
    expect(log.lines).toEqual(["release", "release", "release"]);
    failing.state.dispose();
  });
});

/** The first rule of the board that the state breaks, or null. */
function brokenRule(
  state: GamePlayState,
  keys: readonly FlipCardHandle[],
  wasInPlay: readonly boolean[],
  wins: number,
) {
  // Comes first, because the rules below look up cards by index in keys and would be meaningless
  // against another board.
  if (state.cardKeys !== keys) return "the board was replaced";
  // A card that shows its picture while still in play has to be the open first card. The two lists
  // therefore match with no entry or with one; a second entry would mean that a missed card was
  // not turned back.
  const openUp = keys.flatMap((key, i) => (key.pictureUp && state.cardInPlay[i] ? [i] : []));
  const open = state.firstCardOpen ? [state.firstCardIndex] : [];
  if (openUp.join() !== open.join())
    return `cards ${openUp.join()} are up in play, open: ${open.join()}`;
  // Cards that have left play keep showing their pictures.
  const turnedBack = keys.findIndex((key, i) => !state.cardInPlay[i] && !key.pictureUp);
  if (turnedBack >= 0) return `card ${turnedBack} left play but turned back`;
  const back = state.cardInPlay.findIndex((inPlay, i) => inPlay && !wasInPlay[i]);
  if (back >= 0) return `card ${back} came back into play`;
  const cleared = state.cardInPlay.every((inPlay) => !inPlay);
  // Holds in both directions: the level is over exactly when the last card has left play, and the
  // win has been announced once by then and not before. This assumes that time never runs out,
  // which holds as long as the caller keeps the clock still between taps.
  if (state.levelOver !== cleared || wins !== (cleared ? 1 : 0)) {
    return `cleared: ${cleared}, levelOver: ${state.levelOver}, wins: ${wins}`;
  }
  return null;
}

/** Three thousand boards take some 3 s alone, and twice that beside the browser tests. */
const RANDOM_PLAY_TIMEOUT_MS = 30_000;

describe("random play", () => {
  it(
    "never breaks the rules of the board over thousands of tap sequences",
    { timeout: RANDOM_PLAY_TIMEOUT_MS },
    () => {
      // One generator feeds all the runs, so a failure in a late run depends on the draws of those
      // before it. To reproduce it, keep the seed and replay from the first run.
      const random = seeded(2024);
      for (let run = 0; run < 3000; run++) {
        // Cycles through 3, 4 and 5, which gives each grid a thousand runs.
        const gridSize = 3 + (run % 3);
        const play = startPlay({ gridSize, random });
        const { state } = play;
        // The ring plays no part here; stopping it spares the run its thousands of frames.
        state.previewController?.stop();
        play.endPreview();
        const keys = state.cardKeys;
        let wasInPlay = [...state.cardInPlay];
        let wins = 0;
        // Counts notifications that carry the winning text, so a further notification after the
        // win raises the count to 2 and breaks the rule.
        state.subscribe(() => {
          if (state.announcement.text.endsWith("Level won")) wins += 1;
        });

        // From none up to just under four taps per card: at most 35 on 3×3 and 99 on 5×5. Some
        // boards are barely touched, while others have a fair chance of being cleared.
        const taps = Math.floor(random() * keys.length * 4);
        for (let t = 0; t < taps; t++) {
          // A third of the taps go for the open card's partner, so that many boards get cleared.
          const partner = state.images.findIndex(
            (image, i) =>
              i !== state.firstCardIndex && image === state.images[state.firstCardIndex],
          );
          const remembers = state.firstCardOpen && random() < 1 / 3;
          // The remaining taps fall anywhere, including on the open card itself and on cards
          // already out of play, which do not respond.
          play.tap(remembers ? partner : Math.floor(random() * keys.length));
          const broken = brokenRule(state, keys, wasInPlay, wins);
          if (broken) expect.fail(`run ${run}, tap ${t}: ${broken}`);
          // A copy, so that a later change to the state's own list cannot rewrite what this one
          // recorded.
          wasInPlay = [...state.cardInPlay];
        }
        // The fake clock is shared by the runs of this test. Without closing, the countdowns of
        // earlier boards would go on running whenever a later run ends its preview.
        state.dispose();
      }
    },
  );
});

describe("haptics", () => {
  it("touch lightly at each pair and at the gift, and tell a won level from a lost one", () => {
    const play = startPlay({ random: seeded(7) });
    const { state, haptics } = play;
    play.endPreview();
    const [[a, b] = [0, 0], [c] = [0]] = pairsOf(state);
    // A first card and a miss stay without a touch. After the miss c is open, so the next tap on a
    // misses too, and only b completes a pair.
    play.tap(a);
    play.tap(c);
    expect(haptics.touches).toEqual([]);

    play.tap(a);
    play.tap(b);
    expect(haptics.touches).toEqual(["lightImpact"]);
    clearBoard(play, { giftFirst: false });
    // One touch for the pair above, three for the remaining pairs and one for the gift box make
    // five. The last card out gives its own light touch and then the success.
    expect(haptics.touches).toEqual([...Array(5).fill("lightImpact"), "success"]);

    state.onWonPanelButton();
    // The seconds stand still during the preview, so reading them now and adding the preview's
    // length lands exactly on zero. No play time has passed yet: 10 + 3 + 60 = 73 seconds.
    vi.advanceTimersByTime((PREVIEW_MS[4] ?? 0) + state.timerValue * 1000);
    expect(state.gameScore).toBe(GameScore.loser);
    expect(haptics.touches.slice(6)).toEqual(["warning"]);
  });
});

describe("sounds", () => {
  it("sound every moment of a won 3×3 level and a lost 4×4 one, and nothing else", () => {
    const play = startPlay({ random: seeded(7) });
    const { state, sound } = play;
    const [[a, b] = [0, 0], [c, d] = [0, 0], ...others] = pairsOf(state);
    const gift = state.images.indexOf(GIFT_BOX);
    // Steps run in order on one state, each building on the one before: what it is called, what to
    // do, and the sounds expected from that step alone. The actions are functions so that
    // timerValue is read when the step is reached; at six seconds left it is still silent, and the
    // ticks come at 5, 4, 3, 2 and 1.
    const moments: [string, () => void, string[]][] = [
      ["the preview", () => play.endPreview(), []],
      ["a first card", () => play.tap(a), ["cardUp"]],
      ["a miss, its first card turning back", () => play.tap(c), ["cardUp", "mismatch"]],
      ["another miss", () => play.tap(a), ["cardUp", "mismatch"]],
      ["a pair", () => play.tap(b), ["cardUp", "pair"]],
      ["the gift box and its seconds", () => play.tap(gift), ["cardUp", "gift", "bonus"]],
      ["a first card again", () => play.tap(c), ["cardUp"]],
      ["the same card turned down", () => play.tap(c), []],
      ["a pair", () => (play.tap(c), play.tap(d)), ["cardUp", "cardUp", "pair"]],
      [
        "the last pairs, the level won",
        () => others.forEach(([e, f]) => (play.tap(e), play.tap(f))),
        ["cardUp", "cardUp", "pair", "cardUp", "cardUp", "pair", "levelWon"],
      ],
      ["CONTINUE and the 4×4 preview", () => (state.onWonPanelButton(), play.endPreview()), []],
      ["down to six seconds", () => vi.advanceTimersByTime((state.timerValue - 6) * 1000), []],
      ["the last five", () => vi.advanceTimersByTime(5000), Array(5).fill("tick")],
      ["time up", () => vi.advanceTimersByTime(1000), ["levelLost"]],
    ];
    for (const [moment, act, sounds] of moments) {
      // Remembers how many sounds came earlier, so that each step is compared with its own. The
      // name passed to expect tells which step failed.
      const before = sound.calls.length;
      act();
      expect(sound.calls.slice(before), moment).toEqual(sounds);
    }
  });

  it("tell a won round on the 5×5 from a won level", () => {
    const play = startPlay({ gridSize: 5, random: seeded(3) });
    play.endPreview();
    clearBoard(play, { giftFirst: true });
    expect(play.sound.calls.at(-1)).toBe("roundWon");
    // Makes sure that the round's sound replaces the level's and is not played after it.
    expect(play.sound.calls.filter((call) => call.endsWith("Won"))).toEqual(["roundWon"]);
  });

  it("stop at once as the app is hidden, stay silent while it is, and sound again once back", () => {
    const play = startPlay({ random: seeded(7) });
    const { state, sound } = play;
    play.endPreview();
    // Stops at seven seconds, above the five where ticking starts, so no tick falls before the
    // pause.
    vi.advanceTimersByTime((state.timerValue - 7) * 1000);
    const [[a, b] = [0, 0]] = pairsOf(state);
    const before = sound.calls.length;
    state.pause();
    // A touch that was already on its way as the app went.
    state.cardKeys[a]?.turnOver();
    // Both handles are turned directly, past the view, and complete a pair. None of it may be
    // heard: one "silence" is the only call for the whole hidden minute.
    state.cardKeys[b]?.turnOver();
    vi.advanceTimersByTime(60_000);
    expect(sound.calls.slice(before)).toEqual(["silence"]);

    state.resume();
    // The hidden minute cost nothing, so three seconds lead from 7 to 4, with ticks at 5 and at 4.
    vi.advanceTimersByTime(3000);
    expect(sound.calls.slice(before + 1)).toEqual(["tick", "tick"]);
  });

  it("stop the lost level's sound as the interstitial shows, and stay silent until it goes", () => {
    const play = startPlay({ random: seeded(7) });
    const { state, sound, admob } = play;
    play.endPreview();
    vi.advanceTimersByTime(state.timerValue * 1000);
    expect(sound.calls.at(-1)).toBe("levelLost");
    state.onTryAgain();
    vi.advanceTimersByTime(1000);
    admob.emit("interstitialAdShowed");
    expect(sound.calls.at(-1)).toBe("silence");
    const before = sound.calls.length;
    // A minute is far longer than the rest of the preview and the ten seconds of play. Had the
    // game run on behind the ad, there would be ticks and a lost level, and the tap further down
    // would be refused.
    vi.advanceTimersByTime(60_000);
    expect(sound.calls.slice(before)).toEqual([]);

    admob.emit("interstitialAdDismissed");
    play.endPreview();
    expect(play.tap(0)).toBe(true);
    expect(sound.calls.slice(before)).toEqual(["cardUp"]);
  });

  it("stop as the screen goes, and play nothing after", () => {
    const play = startPlay({ random: seeded(7) });
    const { state, sound } = play;
    play.endPreview();
    // The step to five seconds gives the first tick. The next would be due one second later, so
    // closing now shows whether it is stopped.
    vi.advanceTimersByTime((state.timerValue - 5) * 1000);
    expect(sound.calls).toEqual(["tick"]);
    state.dispose();
    // A turn reported after closing, past the view, has to stay as silent as the countdown.
    state.cardTurned(0);
    vi.advanceTimersByTime(60_000);
    expect(sound.calls).toEqual(["tick", "silence"]);
  });
});
