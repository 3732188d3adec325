/*
 * Drives the rounds list's state object without a view: a fake store supplies the played rounds,
 * fake timers move the delayed fill, and pushed routes and captured log lines show what a tap did.
 * Most tests go through startListed, which leaves the state with its read settled and its list
 * filled. The state under test sits in a shared variable, so that the clean-up after each test can
 * dispose it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Round } from "../data/PlayedRound";
import { captureDebugLog } from "../platform/debugLog";
import type { Route } from "../platform/Route";
import { RoundsState, type GamePlayArguments, type RoundProgress } from "./RoundsState";

/**
 * Each path carries its set's index, so the icons handed to a pushed screen tell which round they
 * belong to. The last index is 29.
 */
const catalogue = Array.from({ length: 30 }, (_, i) => [
  `set${i}/000000.svg`,
  `set${i}/000001.svg`,
]);

/**
 * A promise settled from outside, for a test that decides when the read lands. The executor runs
 * synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a state on fakes. The given progress is spread last and so replaces the defaults, and the
 * screen builder returns its arguments, so that a route's build() yields a plain object to
 * compare.
 */
function makeState(progress: Partial<RoundProgress> = {}) {
  const pushed: Route[] = [];
  const state = new RoundsState({
    navigation: { push: (route) => pushed.push(route), pop: vi.fn(), pushAndRemoveUntil: vi.fn() },
    progress: {
      setRound: vi.fn(() => Promise.resolve()),
      getPlayedRounds: vi.fn(() => Promise.resolve([])),
      ...progress,
    },
    catalogue: () => catalogue,
    gamePlayScreen: (round: GamePlayArguments) => round,
  });
  return { state, pushed };
}

const played = (...rounds: (number | null)[]) => rounds.map((round) => new Round(round));

describe("RoundsState", () => {
  let log: ReturnType<typeof captureDebugLog>;
  let state: RoundsState | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    log = captureDebugLog();
  });
  afterEach(() => {
    // Disposed while the fake clock is still in place, since that clock holds the state's timers.
    // The last test has already disposed its state, so a second dispose must do no harm.
    state?.dispose();
    log.restore();
    vi.useRealTimers();
  });

  /** A state that has started and, 0.5 s on, listed its rounds. */
  async function startListed(progress?: Partial<RoundProgress>) {
    const made = makeState(progress);
    state = made.state;
    state.start();
    // The async form also lets promise callbacks run between timers, so a read that is already
    // resolved has landed by the time this returns.
    await vi.advanceTimersByTimeAsync(500);
    return made;
  }

  it("stores round 0 and reads the list at the start, then fills the list 0.5 s later", async () => {
    const setRound = vi.fn(() => Promise.resolve());
    const made = makeState({ setRound, getPlayedRounds: () => Promise.resolve(played(0, 3)) });
    state = made.state;
    const rebuilds = vi.fn();
    state.subscribe(rebuilds);
    state.start();
    expect(setRound).toHaveBeenCalledExactlyOnceWith(0);

    // One millisecond short of the fill: the read has landed, but the icon sets are still empty.
    await vi.advanceTimersByTimeAsync(499);
    expect(state.iconSets).toEqual([]);
    expect(state.playedRounds).toEqual(played(0, 3));
    // The completed read alone does not rebuild the view.
    expect(rebuilds).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(state.iconSets).toEqual(catalogue);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  // A round is open when its own index is stored, not when a higher one is: with 0 and 2 stored, 1
  // stays locked. A stored 30 matches no row, since the last index is 29, and does not open 29.
  it.each([
    ["nothing stored", [], { 0: "open", 1: "locked", 29: "locked" }],
    ["round 1 opened", played(0, 1), { 0: "open", 1: "open", 2: "locked" }],
    ["duplicates and empty entries", played(null, 0, 0, 2, 2), { 1: "locked", 2: "open" }],
    ["the 30 stored by the last round", played(0, 30), { 29: "locked" }],
  ])("locks by the stored list: %s", async (_, stored, expected) => {
    const made = await startListed({ getPlayedRounds: () => Promise.resolve(stored) });
    for (const [index, lock] of Object.entries(expected)) {
      expect(made.state.isLocked(Number(index)) ? "locked" : "open").toBe(lock);
    }
  });

  it("writes one isExist line per look-up, but does not look up round 0's lock", () => {
    state = makeState().state;
    // Set directly, without a start, so that the log holds nothing but the look-ups made here.
    state.playedRounds = played(0, 2);
    expect(state.isLocked(0)).toBe(false);
    expect(state.isExist(2)).toBe(true);
    expect(state.isExist(5)).toBe(false);
    expect(log.lines).toEqual(["isExist(): true", "isExist(): false"]);
  });

  it("opens round 0 on a 3 by 3 grid with its icon set even when nothing is stored", async () => {
    const made = await startListed();
    log.lines.length = 0;
    made.state.tapRound(0);
    // The tap does look round 0 up and logs that it is not stored, yet the round opens all the
    // same.
    expect(log.lines).toEqual(["isExist(): false"]);
    expect(made.pushed).toHaveLength(1);
    expect(made.pushed[0]?.name).toBeUndefined();
    expect(made.pushed[0]?.build()).toEqual({ gridSize: 3, icons: catalogue[0], roundIndex: 0 });
  });

  it("answers a tap on a locked round with the red snack bar, once per tap", async () => {
    const made = await startListed();
    log.lines.length = 0;
    const shown = vi.spyOn(made.state.frame, "showSnackBar");
    made.state.tapRound(4);
    made.state.tapRound(4);
    expect(log.lines).toEqual([
      "isExist(): false",
      "Finish previous round first!",
      "isExist(): false",
      "Finish previous round first!",
    ]);
    expect(made.pushed).toEqual([]);
    expect(shown).toHaveBeenCalledTimes(2);
    expect(shown).toHaveBeenCalledWith({
      text: "Complete Previous Round First!",
      durationMs: 2000,
      background: "#F44336",
      elevation: 1,
    });
  });

  it("tests a tap against the list as it is now, also when the read landed after the fill", async () => {
    // The read is still pending when the fill comes at 500 ms, so round 1 is first seen as locked.
    const read = deferred<Round[]>();
    const made = await startListed({ getPlayedRounds: () => read.promise });
    expect(made.state.isLocked(1)).toBe(true);
    read.resolve(played(0, 1));
    // Moves no time; it only lets the read's callbacks run before the tap.
    await vi.advanceTimersByTimeAsync(0);
    made.state.tapRound(1);
    expect(made.pushed[0]?.build()).toMatchObject({ roundIndex: 1 });
  });

  // Both promises reject, and Vitest reports an unhandled rejection as an error, so the state has
  // to catch each of them.
  it("keeps every round but 0 locked when the read fails, and lets a failed store go", async () => {
    const made = await startListed({
      setRound: () => Promise.reject(new Error("store is gone")),
      getPlayedRounds: () => Promise.reject(new Error("store is gone")),
    });
    expect(made.state.playedRounds).toEqual([]);
    expect(made.state.iconSets).toHaveLength(30);
    expect(made.state.isLocked(1)).toBe(true);
  });

  it("stops the fill when disposed before it", async () => {
    state = makeState().state;
    const rebuilds = vi.fn();
    state.subscribe(rebuilds);
    state.start();
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.iconSets).toEqual([]);
    expect(rebuilds).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
