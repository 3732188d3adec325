/*
 * Exercises RoundsState without a page: the store, navigation and analytics are fakes, and fake
 * timers drive the 500 ms fill and the retries. Most tests start a state, let a read land at a
 * chosen moment, and then check the locks and how often subscribers were told to rebuild. The two
 * are checked apart because the stored list can change without a redraw. The remaining cases cover
 * taps, the storage warning, failing reads and what disposal must stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Round } from "../../data/PlayedRound";
import { captureDebugLog } from "../../base/debugLog";
import { FakeAnalytics } from "../../ports/analytics.fake";
import type { Route } from "../../ui/nav/Route";
import { RoundsState, type GamePlayArguments, type RoundProgress } from "./RoundsState";

/**
 * Thirty sets with distinct names, so a test can tell by its icons which round was opened.
 */
const catalogue = Array.from({ length: 30 }, (_, i) => [
  `set${i}/000000.svg`,
  `set${i}/000001.svg`,
]);

/**
 * Gives a promise that the test settles from outside, which lets reads land late or out of order.
 * The executor runs synchronously, so both functions are assigned before they are returned.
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
 * Builds a state that has not been started. The given progress methods are spread over the
 * defaults, which stand for a store that works, holds nothing and needs no warning.
 */
function makeState(progress: Partial<RoundProgress> = {}, analytics = new FakeAnalytics()) {
  const pushed: Route[] = [];
  const watchers = new Set<() => void>();
  const state = new RoundsState({
    navigation: { push: (route) => pushed.push(route), pop: vi.fn(), pushAndRemoveUntil: vi.fn() },
    progress: {
      setRound: vi.fn(() => Promise.resolve()),
      getPlayedRounds: vi.fn(() => Promise.resolve([])),
      // Keeps the watchers in a set, so a test can call them as the store would and can see that
      // disposal removed its own.
      watchPlayedRounds: (watcher) => {
        watchers.add(watcher);
        return () => watchers.delete(watcher);
      },
      storageWarningDue: () => Promise.resolve(false),
      ...progress,
    },
    analytics,
    catalogue: () => catalogue,
    // Returns its arguments in place of a page, so calling build on a pushed route shows what the
    // play screen would get.
    gamePlayScreen: (round: GamePlayArguments) => round,
  });
  /** What the store does when the list changes: this app wrote, or another tab did. */
  const listChanged = () => watchers.forEach((watcher) => watcher());
  return { state, pushed, listChanged, watchers };
}

/**
 * Makes a stored list from round numbers; null stands for an entry without a round, which matches
 * no index.
 */
const played = (...rounds: (number | null)[]) => rounds.map((round) => new Round(round));

describe("RoundsState", () => {
  let log: ReturnType<typeof captureDebugLog>;
  let state: RoundsState | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    log = captureDebugLog();
  });
  afterEach(() => {
    // Some tests have disposed their state already, so dispose has to stand a second call.
    state?.dispose();
    log.restore();
    vi.useRealTimers();
  });

  /** A state that has started and, 0.5 s on, listed its rounds. */
  async function startListed(progress?: Partial<RoundProgress>) {
    const made = makeState(progress);
    state = made.state;
    state.start();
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
    // Checked before the clock moves: the write of round 0 is issued during start itself.
    expect(setRound).toHaveBeenCalledExactlyOnceWith(0);

    // The read lands within this span, since its promise is already resolved, but the icon sets
    // are still empty and so it causes no rebuild. The fill one millisecond later is the one that
    // shows it.
    await vi.advanceTimersByTimeAsync(499);
    expect(state.iconSets).toEqual([]);
    expect(state.playedRounds).toEqual(played(0, 3));
    // The completed read alone does not rebuild the view.
    expect(rebuilds).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(state.iconSets).toEqual(catalogue);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["nothing stored", [], { 0: "open", 1: "locked", 29: "locked" }],
    ["round 1 opened", played(0, 1), { 0: "open", 1: "open", 2: "locked" }],
    ["duplicates and empty entries", played(null, 0, 0, 2, 2), { 1: "locked", 2: "open" }],
    ["the 30 stored by the last round", played(0, 30), { 29: "locked" }],
  ])("locks by the stored list: %s", async (_, stored, expected) => {
    const made = await startListed({ getPlayedRounds: () => Promise.resolve(stored) });
    // Object keys come back as strings, hence the conversion before the look-up. In the last row
    // the stored 30 lies beyond the last index 29 and must not open it.
    for (const [index, lock] of Object.entries(expected)) {
      expect(made.state.isLocked(Number(index)) ? "locked" : "open").toBe(lock);
    }
  });

  it("writes one isExist line per look-up, but does not look up round 0's lock", () => {
    state = makeState().state;
    // Set directly, without a start, so that the lines counted below come only from the look-ups
    // in this test.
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
    // A tap consults the stored list before it allows for index 0, so round 0 leaves a line saying
    // false and opens all the same.
    expect(log.lines).toEqual(["isExist(): false"]);
    expect(made.pushed).toHaveLength(1);
    expect(made.pushed[0]?.name).toBeUndefined();
    // The route carries only a build function, so the arguments can be seen by calling it.
    expect(made.pushed[0]?.build()).toEqual({ gridSize: 3, icons: catalogue[0], roundIndex: 0 });
  });

  it.each([
    { storage: "keeps progress", due: () => Promise.resolve(false), bars: 0 },
    { storage: "cannot keep it", due: () => Promise.resolve(true), bars: 1 },
    { storage: "code did not load", due: () => Promise.reject(new Error("offline")), bars: 0 },
  ])("says in a neutral snack bar when storage $storage, and counts it", async ({ due, bars }) => {
    const analytics = new FakeAnalytics();
    const made = makeState({ storageWarningDue: vi.fn(due) }, analytics);
    state = made.state;
    // Spied on before the start, because the warning is raised by a promise that start sets going.
    const shown = vi.spyOn(state.frame, "showSnackBar");
    state.start();
    await vi.advanceTimersByTimeAsync(500);
    // The number of expected bars doubles as the number of expected events: no warning, no event.
    // A rejected answer counts as no warning.
    expect(shown.mock.calls).toEqual(
      Array.from({ length: bars }, () => [
        {
          text: "Progress can't be saved in this browser",
          durationMs: 2000,
          background: "#323232",
          elevation: 1,
        },
      ]),
    );
    expect(analytics.events.map(({ name, params }) => [name, params])).toEqual(
      Array.from({ length: bars }, () => ["progress_not_saved", {}]),
    );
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
    const read = deferred<Round[]>();
    const made = await startListed({ getPlayedRounds: () => read.promise });
    // The list has been filled at 500 ms but the read is still pending, so round 1 looks locked at
    // this point.
    expect(made.state.isLocked(1)).toBe(true);
    read.resolve(played(0, 1));
    // Advancing by 0 ms fires no later timer but lets the settled promise run through the state's
    // awaits.
    await vi.advanceTimersByTimeAsync(0);
    made.state.tapRound(1);
    expect(made.pushed[0]?.build()).toMatchObject({ roundIndex: 1 });
  });

  /** A started state whose read at the start lands only when the test resolves it. */
  function startWithHeldRead() {
    const read = deferred<Round[]>();
    const made = makeState({ getPlayedRounds: () => read.promise });
    state = made.state;
    const rebuilds = vi.fn();
    state.subscribe(rebuilds);
    state.start();
    return { ...made, read, rebuilds };
  }

  it.each([
    { lands: "before the fill", afterMs: 300 },
    { lands: "after the fill", afterMs: 800 },
    { lands: "long after the fill", afterMs: 30_000 },
  ])("shows the locks of a read that lands $lands", async ({ afterMs }) => {
    const made = startWithHeldRead();
    const { read, rebuilds } = made;
    // Runs on the fake clock, so the read lands at exactly this many milliseconds after the start.
    setTimeout(() => read.resolve(played(0, 1, 2)), afterMs);
    // Goes at least as far as the fill: a read at 300 ms needs 500 ms to be shown, while one at
    // 800 ms is waited for itself.
    await vi.advanceTimersByTimeAsync(Math.max(afterMs, 500));

    // What the view shows is what it read at its latest rebuild.
    expect([1, 2, 3].map((index) => made.state.isLocked(index))).toEqual([false, false, true]);
    // A read at 300 ms is drawn by the fill, which makes one rebuild. At 800 ms the fill has
    // already drawn an empty list, so the read needs a second.
    expect(rebuilds).toHaveBeenCalledTimes(afterMs < 500 ? 1 : 2);
  });

  it("reads again and redraws when the list changes, keeping only the latest read", async () => {
    const reads = [deferred<Round[]>(), deferred<Round[]>(), deferred<Round[]>()];
    // The mock records a call before it runs the body, so the first call finds a length of 1 and
    // takes the read at index 0.
    const getPlayedRounds = vi.fn(() => reads[getPlayedRounds.mock.calls.length - 1]?.promise);
    const made = await startListed({ getPlayedRounds } as Partial<RoundProgress>);
    reads[0]?.resolve(played(0));
    await vi.advanceTimersByTimeAsync(0);
    const rebuilds = vi.fn();
    made.state.subscribe(rebuilds);

    // Two changes in a row start reads 2 and 3 while neither has landed. The third is settled
    // first and the second after it, so the older answer must be dropped: otherwise round 2 would
    // be locked again and a second rebuild counted.
    made.listChanged();
    made.listChanged();
    reads[2]?.resolve(played(0, 1, 2));
    await vi.advanceTimersByTimeAsync(0);
    reads[1]?.resolve(played(0, 1));
    await vi.advanceTimersByTimeAsync(0);

    expect(getPlayedRounds).toHaveBeenCalledTimes(3);
    expect(made.state.isLocked(2)).toBe(false);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it("covered by the play screen, draws a change of the list only when shown again", async () => {
    let stored = played(0);
    const made = await startListed({ getPlayedRounds: () => Promise.resolve(stored) });
    const rebuilds = vi.fn();
    made.state.subscribe(rebuilds);
    made.state.setCovered(true);
    stored = played(0, 1);
    made.listChanged();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rebuilds).not.toHaveBeenCalled();
    // The list itself is updated while covered, and only the drawing waits. A look-up therefore
    // already finds round 1 open.
    expect(made.state.isLocked(1)).toBe(false);

    made.state.setCovered(false);
    expect(rebuilds).toHaveBeenCalledOnce();
    // Shown and covered again with nothing new: nothing to draw.
    made.state.setCovered(true);
    // The pending redraw was used up the first time the screen was shown, so this call has nothing
    // left to announce.
    made.state.setCovered(false);
    expect(rebuilds).toHaveBeenCalledOnce();
  });

  it("stops watching the list when disposed, and drops a read that lands after", async () => {
    const made = startWithHeldRead();
    const { state, read, rebuilds } = made;
    await vi.advanceTimersByTimeAsync(500);
    // Forgets the rebuild made by the fill at 500 ms, so that any call counted afterwards would
    // come from the read that lands after disposal.
    rebuilds.mockClear();
    state.dispose();
    read.resolve(played(0, 1));
    await vi.advanceTimersByTimeAsync(0);

    expect(made.watchers.size).toBe(0);
    expect(state.playedRounds).toEqual([]);
    expect(rebuilds).not.toHaveBeenCalled();
  });

  it("keeps every round but 0 locked when the read fails, and lets a failed store go", async () => {
    // Both promises reject here, and neither may escape: the rejected write is swallowed, while
    // the rejected read leaves the list empty and the fill goes ahead on its own timer.
    const made = await startListed({
      setRound: () => Promise.reject(new Error("store is gone")),
      getPlayedRounds: () => Promise.reject(new Error("store is gone")),
    });
    expect(made.state.playedRounds).toEqual([]);
    expect(made.state.iconSets).toHaveLength(30);
    expect(made.state.isLocked(1)).toBe(true);
  });

  it("reads again after a failed read, waiting longer each time, until a read lands", async () => {
    const getPlayedRounds = vi
      .fn<RoundProgress["getPlayedRounds"]>()
      .mockRejectedValueOnce(new Error("store's code did not load"))
      .mockRejectedValueOnce(new Error("store's code did not load"))
      .mockResolvedValue(played(0, 1));
    // Already 500 ms past the first failure when it returns, which leaves 500 ms of the first 1 s
    // wait.
    const made = await startListed({ getPlayedRounds });
    const rebuilds = vi.fn();
    made.state.subscribe(rebuilds);
    expect(made.state.isLocked(1)).toBe(true);
    expect(log.lines).toContain("getPlayedRounds failed: Error: store's code did not load");

    // The first retry comes 1 s after the failure at the start and fails; the next waits 2 s.
    await vi.advanceTimersByTimeAsync(500);
    expect(getPlayedRounds).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(getPlayedRounds).toHaveBeenCalledTimes(2);
    // Completes the 2 s wait, 3 s after the start in all. The third read succeeds and is drawn at
    // once, as the list has long been filled.
    await vi.advanceTimersByTimeAsync(1);
    expect(made.state.isLocked(1)).toBe(false);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    // A minute more brings no further call, because only a failure schedules another read.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(getPlayedRounds).toHaveBeenCalledTimes(3);
  });

  it("tries no read again once disposed", async () => {
    const getPlayedRounds = vi.fn(() => Promise.reject(new Error("store's code did not load")));
    const made = await startListed({ getPlayedRounds });
    // Comes 500 ms after the start, while the retry due at 1 s is still waiting, so disposal has
    // to cancel that timer.
    made.state.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(getPlayedRounds).toHaveBeenCalledTimes(1);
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
    // No timer may be left behind, which is stronger than seeing no rebuild: a fill that fired and
    // did nothing would pass the checks above.
    expect(vi.getTimerCount()).toBe(0);
  });
});
