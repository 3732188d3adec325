/*
 * Runs the session's list of rounds against localStorage and the preferences plugin, comparing the
 * stored text, the lists read back and the log lines. The queue, the unsaved entries and the
 * entries already seen live in module variables, so both storages are cleared and the modules
 * imported anew before each test. The web path is the default; a test sets `native` to go through
 * the plugin's awaited steps instead. Full storage, other tabs and a page being left are imitated
 * with spies, direct writes to localStorage and dispatched events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Round } from "../data/PlayedRound";
import type { captureDebugLog } from "../base/debugLog";
import type * as SessionModule from "./Session";

// Where the preferences plugin's web implementation keeps the value.
const storageKey = "CapacitorStorage.playedRounds";

const values = (rounds: readonly Round[]) => rounds.map((entry) => entry.round);
const stored = () => localStorage.getItem(storageKey);

let log: ReturnType<typeof captureDebugLog>;
/**
 * The imports above give types only. The functions are assigned by `startPage`, because a static
 * import would carry one module state through all the tests.
 */
let setRound: typeof SessionModule.setRound;
let getPlayedRounds: typeof SessionModule.getPlayedRounds;
let watchPlayedRounds: typeof SessionModule.watchPlayedRounds;
let storageWarningDue: typeof SessionModule.storageWarningDue;
let obtainPreferences: typeof import("../ports/preferences").obtainPreferences;
let afterFirstPaint: typeof import("../timing/afterFirstPaint").afterFirstPaint;

// On phones the store is reached only through the plugin, one awaited step after another.
let native = false;
// Vitest hoists this call above the imports. The functions read `native` when they are called, so
// a test can switch platform after the modules have loaded.
vi.mock("../ports/nativePlatform", () => ({
  isNativePlatform: () => native,
  platformName: () => (native ? "android" : "web"),
}));

/** Fresh modules, as a new start of the page has: the store keeps state while the app runs. */
async function startPage() {
  vi.resetModules();
  // Captured before Session is imported, so that lines logged while it loads are caught too, and
  // after the reset, so that this is the same log module Session gets.
  log = (await import("../base/debugLog")).captureDebugLog();
  ({ setRound, getPlayedRounds, watchPlayedRounds, storageWarningDue } = await import("./Session"));
  ({ obtainPreferences } = await import("../ports/preferences"));
  ({ afterFirstPaint } = await import("../timing/afterFirstPaint"));
}

beforeEach(async () => {
  native = false;
  localStorage.clear();
  // Both storages are cleared before the modules load, because Session reads the entries kept by
  // an earlier page as it is evaluated.
  sessionStorage.clear();
  await startPage();
});

/** localStorage that throws as a full one does, until restored; sessionStorage has its own room. */
const fillStorage = () =>
  vi.spyOn(localStorage, "setItem").mockImplementation(() => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  });

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

/** A small seeded generator, so a run with random delays can be repeated exactly. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned, so the
    // quotient below lies from 0 up to but not including 1. From seed 0 the state becomes
    // 1013904223, which gives about 0.236.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Makes every step of the shared store start and finish after a random wait; each step still
 * goes through to the real plugin.
 */
async function delayStoreSteps(random: () => number, maxMs: number): Promise<void> {
  const store = await obtainPreferences();
  // Whole milliseconds from 0 to `maxMs - 1`: with 25, the longest wait is 24.
  const wait = () => new Promise((resolve) => setTimeout(resolve, Math.floor(random() * maxMs)));
  const delayed =
    <A extends unknown[], R>(step: (...args: A) => Promise<R>) =>
    async (...args: A) => {
      // The wait before the step delays its effect on the store, and the one after it delays the
      // moment the caller learns of it. Without the queue, overlapping operations could interleave
      // at either point.
      await wait();
      const result = await step(...args);
      await wait();
      return result;
    };
  // Taken before the spies replace them; looked up later, a delayed step would call its own spy
  // without end. They are then called without their object, so they must not depend on `this`.
  const { containsKey, getString, setString } = store;
  vi.spyOn(store, "containsKey").mockImplementation(delayed(containsKey));
  vi.spyOn(store, "getString").mockImplementation(delayed(getString));
  vi.spyOn(store, "setString").mockImplementation(delayed(setString));
}

describe("Session", () => {
  it("starts empty on a fresh install, then stores the first entry with its three lines", async () => {
    const fresh = await getPlayedRounds();
    expect(fresh).toEqual([]);
    expect(stored()).toBeNull();

    await setRound(0);
    expect(stored()).toBe('[{"round":0}]');
    // The read of an absent key logs nothing, and neither does the reconciling after the write,
    // which finds nothing to restore.
    expect(log.lines).toEqual(["previous rounds length: 0", "after rounds length: 1", "0 saved"]);
  });

  it("appends in call order, keeps duplicates and stores 30 like any index", async () => {
    for (const round of [0, 1, 0, 29, 30, 30]) await setRound(round);
    expect(stored()).toBe(
      '[{"round":0},{"round":1},{"round":0},{"round":29},{"round":30},{"round":30}]',
    );
    // The read merges the stored list with the entries already seen. Because entries are counted,
    // the second 0 and the second 30 neither vanish nor multiply.
    expect(values(await getPlayedRounds())).toEqual([0, 1, 0, 29, 30, 30]);
    expect(log.lines.slice(-3)).toEqual([
      "previous rounds length: 5",
      "after rounds length: 6",
      "30 saved",
    ]);
  });

  it("hands out a list the caller owns", async () => {
    await setRound(0);
    const list = await getPlayedRounds();
    // The read returns a fresh array, so emptying it leaves alone the list Session remembers for
    // healing later reads.
    list.length = 0;
    expect(values(await getPlayedRounds())).toEqual([0]);
    expect(stored()).toBe('[{"round":0}]');
  });

  it("drops entries without a value, so that the next write leaves them out", async () => {
    localStorage.setItem(storageKey, '[{"round":2},{},{"round":null}]');
    expect(values(await getPlayedRounds())).toEqual([2]);
    await setRound(3);
    expect(stored()).toBe('[{"round":2},{"round":3}]');
    // The dropped values are reported at each decoding of the damaged text: once by the read,
    // which does not repair it, and once by the append. The reconciling pass then decodes the
    // healed text and has nothing to report.
    expect(log.lines).toEqual([
      'playedRounds: dropped 2 invalid values: {}, {"round":null}',
      'playedRounds: dropped 2 invalid values: {}, {"round":null}',
      "previous rounds length: 1",
      "after rounds length: 2",
      "3 saved",
    ]);
  });

  it("writes the entry in the caller's own task, before any wait", () => {
    localStorage.setItem(storageKey, '[{"round":0}]');
    const writing = setRound(1);
    // Checked without an await, so a write moved behind a promise would fail here.
    expect(stored()).toBe('[{"round":0},{"round":1}]');
    // Returned so that the test lasts until the queued reconciling is done and cannot touch the
    // next test's storage.
    return writing;
  });

  it.each([
    {
      other: "wrote a list without it, from a copy that lagged",
      written: '[{"round":0},{"round":2}]',
      reconciled: '[{"round":0},{"round":2},{"round":1}]',
    },
    {
      other: "wrote a list with it",
      written: '[{"round":0},{"round":1},{"round":2}]',
      reconciled: '[{"round":0},{"round":1},{"round":2}]',
    },
  ])(
    "reconciles under the lock once another tab $other, never writing the entry twice",
    async ({ written, reconciled }) => {
      localStorage.setItem(storageKey, '[{"round":0}]');
      const writing = setRound(1);
      // Replaces the text after the immediate write but before the queued reconciling can run. In
      // the first case the app has seen 0 and 1 and finds 0 and 2, so it appends 1; in the second
      // it counts 1 as present and writes nothing.
      localStorage.setItem(storageKey, written);
      await writing;
      expect(stored()).toBe(reconciled);
      await setRound(3);
      expect(stored()).toBe(reconciled.replace(/]$/, ',{"round":3}]'));
    },
  );

  it.each([
    ["removed", () => localStorage.removeItem(storageKey)],
    ["emptied", () => localStorage.setItem(storageKey, "[]")],
    ["left empty", () => localStorage.setItem(storageKey, "")],
  ])("keeps a list this very tab %s that way, with no storage event", async (_, clear) => {
    await setRound(0);
    await setRound(1);
    clear();
    // The app still remembers 0 and 1 here. Decoding an absent or empty list makes it forget them;
    // otherwise healing would bring both back and the result would be 0, 1, 0.
    await setRound(0);
    expect(stored()).toBe('[{"round":0}]');
    expect(values(await getPlayedRounds())).toEqual([0]);
  });

  it("lets a read started right after two writes see both of them", async () => {
    localStorage.setItem(storageKey, '[{"round":0}]');
    // Neither write is awaited: both entries are in localStorage when the calls return, and the
    // read is queued behind the reconciling of both.
    void setRound(5);
    void setRound(0);
    expect(values(await getPlayedRounds())).toEqual([0, 5, 0]);
  });

  // Each case gives the damaged text, the rounds still readable in it, the log line for what is
  // dropped (null when nothing is reported) and the text after 7 is appended. The array cut off
  // inside an entry, for example, keeps 0 and 2 and reports its tail.
  it.each([
    {
      holding: "text that is not JSON",
      damaged: "garbage",
      kept: [],
      dropped: 'dropped 1 invalid value: "garbage"',
      healed: '[{"round":7}]',
    },
    {
      holding: "empty text",
      damaged: "",
      kept: [],
      dropped: 'dropped 1 invalid value: ""',
      healed: '[{"round":7}]',
    },
    {
      holding: "an object",
      damaged: '{"round":4}',
      kept: [],
      dropped: 'dropped 1 invalid value: {"round":4}',
      healed: '[{"round":7}]',
    },
    {
      holding: "a string and a nested array among entries",
      damaged: '[{"round":0},"x",{"round":1},[{"round":2}]]',
      kept: [0, 1],
      dropped: 'dropped 2 invalid values: "x", [{"round":2}]',
      healed: '[{"round":0},{"round":1},{"round":7}]',
    },
    {
      holding: "a byte-order mark before its array",
      damaged: '\uFEFF[{"round":0},{"round":1}]',
      kept: [0, 1],
      dropped: null,
      healed: '[{"round":0},{"round":1},{"round":7}]',
    },
    {
      holding: "bytes after its array",
      damaged: '[{"round":0},{"round":3}]\u0000\u0000',
      kept: [0, 3],
      dropped: 'dropped 1 invalid value: "\\u0000\\u0000"',
      healed: '[{"round":0},{"round":3},{"round":7}]',
    },
    {
      holding: "an array cut off inside an entry",
      damaged: '[{"round":0},{"round":2},{"rou',
      kept: [0, 2],
      dropped: 'dropped 1 invalid value: "{\\"rou"',
      healed: '[{"round":0},{"round":2},{"round":7}]',
    },
    {
      holding: "entries whose round is not an integer",
      damaged: '[{"round":1.5},{"round":0},{"round":"1"},{"round":null},{"round":1e309}]',
      kept: [0],
      dropped:
        'dropped 4 invalid values: {"round":1.5}, {"round":"1"}, {"round":null}, {"round":1e309}',
      healed: '[{"round":0},{"round":7}]',
    },
    {
      holding: "a NUL before its array",
      damaged: '\u0000[{"round":0},{"round":1}]',
      kept: [0, 1],
      dropped: 'dropped 1 invalid value: "\\u0000"',
      healed: '[{"round":0},{"round":1},{"round":7}]',
    },
    {
      holding: "its array encoded again as a JSON string",
      damaged: JSON.stringify('[{"round":0},{"round":2}]'),
      kept: [0, 2],
      dropped: null,
      healed: '[{"round":0},{"round":2},{"round":7}]',
    },
    {
      holding: "two entries with no comma between, and a second array",
      damaged: '[{"round":0}{"round":1}][{"round":2}]',
      kept: [0, 1, 2],
      dropped: null,
      healed: '[{"round":0},{"round":1},{"round":2},{"round":7}]',
    },
  ])("heals a stored value holding $holding", async ({ damaged, kept, dropped, healed }) => {
    localStorage.setItem(storageKey, damaged);
    const droppedLines = dropped === null ? [] : [`playedRounds: ${dropped}`];
    expect(values(await getPlayedRounds())).toEqual(kept);
    expect(log.lines).toEqual(droppedLines);
    // Reading leaves the damaged text as it is; the repair comes with the next write that adds an
    // entry.
    expect(stored()).toBe(damaged);

    await setRound(7);
    expect(stored()).toBe(healed);
    // The slice skips the read's report. The append decodes the same damaged text, so the report
    // appears once more, followed by lengths that count just the rounds kept.
    expect(log.lines.slice(droppedLines.length)).toEqual([
      ...droppedLines,
      `previous rounds length: ${kept.length}`,
      `after rounds length: ${kept.length + 1}`,
      "7 saved",
    ]);

    // Emptied in place, so that lines logged from here on still arrive in the same array.
    log.lines.length = 0;
    expect(values(await getPlayedRounds())).toEqual([...kept, 7]);
    expect(log.lines).toEqual([]);
  });

  it("quotes at most the first 200 characters of a damaged value, with its length", async () => {
    const damaged = `[{"round":0},"${"x".repeat(500)}"]`;
    localStorage.setItem(storageKey, damaged);
    expect(values(await getPlayedRounds())).toEqual([0]);
    // The quoted value is 500 letters and two quotation marks, hence 502 characters. Its first 200
    // are the opening mark and 199 letters.
    expect(log.lines).toEqual([
      `playedRounds: dropped 1 invalid value: "${"x".repeat(199)}… (502 characters)`,
    ]);
  });

  it("caps the line of many dropped values and says how many it leaves out", async () => {
    const damaged = `[{"round":0},${Array.from({ length: 100_000 }, (_, i) => `"${i}"`).join(",")}]`;
    localStorage.setItem(storageKey, damaged);
    expect(values(await getPlayedRounds())).toEqual([0]);
    const [line = ""] = log.lines;
    expect(line.length).toBeLessThan(1100);
    expect(line).toMatch(/^playedRounds: dropped 100000 invalid values: "0", "1", "2", /);
    // Counts the values the line lists instead of fixing their number. They start at 0, so the
    // last one is `listed - 1`: a line listing 100 would end with "99" and 99900 more.
    const listed = (line.match(/"\d+"/g) ?? []).length;
    expect(line).toMatch(new RegExp(`"${listed - 1}" and ${100_000 - listed} more$`));
  });

  it.each(["containsKey", "getString", "setString"] as const)(
    "on phones keeps an entry whose write failed at the store's %s, and the next write carries it",
    async (step) => {
      native = true;
      localStorage.setItem(storageKey, '[{"round":0}]');
      // Just the first call of the step fails, so the read and the later writes in this test reach
      // the plugin again.
      vi.spyOn(await obtainPreferences(), step).mockRejectedValueOnce(new Error("store down"));
      const failed = setRound(1);
      await expect(failed).rejects.toThrow("store down");
      expect(log.lines.at(-1)).toBe("playedRounds: storing 1 failed: Error: store down");
      expect(stored()).toBe('[{"round":0}]');
      // Until then the reads show it, so the round it opens is open.
      expect(values(await getPlayedRounds())).toEqual([0, 1]);

      await setRound(2);
      expect(stored()).toBe('[{"round":0},{"round":1},{"round":2}]');
      // The previous length is 2 because the stored 0 and the kept 1 are both counted before 2 is
      // appended.
      expect(log.lines.slice(-3)).toEqual([
        "previous rounds length: 2",
        "after rounds length: 3",
        "2 saved",
      ]);
      // One more write shows that 1 left the unsaved entries when it was stored; kept any longer,
      // it would be appended a second time.
      await setRound(0);
      expect(stored()).toBe('[{"round":0},{"round":1},{"round":2},{"round":0}]');
    },
  );

  it("keeps what a full store refuses, in order, for the reads and for the write after", async () => {
    localStorage.setItem(storageKey, '[{"round":0}]');
    const setItem = fillStorage();
    // The reconciling that follows meets the full storage too, and its error is merely logged. The
    // call rejects with the append's own error because the entry is still unsaved at the end.
    await expect(setRound(4)).rejects.toThrow("quota");
    await expect(setRound(0)).rejects.toThrow("quota");
    // The filter passes over the lines about reconciling, which failed for the same reason.
    expect(log.lines.filter((line) => line.includes("storing"))).toEqual([
      "playedRounds: storing 4 failed: QuotaExceededError: The quota has been exceeded.",
      "playedRounds: storing 0 failed: QuotaExceededError: The quota has been exceeded.",
    ]);
    expect(values(await getPlayedRounds())).toEqual([0, 4, 0]);

    setItem.mockRestore();
    // This write carries the two kept entries between the stored list and its own: 0, then 4 and
    // 0, then 5. Success removes those two from the unsaved ones, so the read below does not show
    // them twice.
    await setRound(5);
    expect(stored()).toBe('[{"round":0},{"round":4},{"round":0},{"round":5}]');
    expect(values(await getPlayedRounds())).toEqual([0, 4, 0, 5]);
  });

  it.each([
    ["the page is hidden", () => document.dispatchEvent(new Event("visibilitychange"))],
    ["the page is put away", () => window.dispatchEvent(new Event("pagehide"))],
  ])("tries a failed write again in the task in which %s", async (_, leave) => {
    localStorage.setItem(storageKey, '[{"round":0}]');
    const setItem = fillStorage();
    await expect(setRound(1)).rejects.toThrow("quota");
    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    leave();
    // Nothing is awaited after the event, so the retry must have run inside its handler. It fails
    // because storage is still full, and the entry stays kept for the next attempt.
    expect(log.lines.at(-1)).toMatch(/^playedRounds: storing late failed again: QuotaExceeded/);
    setItem.mockRestore();

    leave();
    expect(stored()).toBe('[{"round":0},{"round":1}]');
    expect(log.lines.at(-1)).toBe("playedRounds: stored 1 entry late");
    // Once written, nothing is kept to be written again.
    localStorage.setItem(storageKey, '[{"round":0}]');
    // Storing the last kept entry removed the leaving handler, so this event writes nothing even
    // though the list now lacks 1.
    leave();
    hidden.mockRestore();
    expect(stored()).toBe('[{"round":0}]');
  });

  it("stores what the last page of the tab could not, before the next start's first read", async () => {
    localStorage.setItem(storageKey, '[{"round":0}]');
    const setItem = fillStorage();
    await expect(setRound(3)).rejects.toThrow("quota");
    await expect(setRound(0)).rejects.toThrow("quota");
    setItem.mockRestore();

    // The new modules share no variables with the old ones: 3 and 0 come back through the tab's
    // session text. Their write is queued as Session loads, ahead of the read below.
    await startPage();
    expect(values(await getPlayedRounds())).toEqual([0, 3, 0]);
    expect(stored()).toBe('[{"round":0},{"round":3},{"round":0}]');
    // Another start shows that the session text was cleared after the late write; otherwise 3 and
    // 0 would be appended again.
    await startPage();
    expect(values(await getPlayedRounds())).toEqual([0, 3, 0]);
  });

  it.each([
    { storage: "keeps a value", block: () => undefined, warnings: [false, false] },
    {
      storage: "is blocked",
      // The getter itself throws, so merely touching `localStorage` fails, unlike the full storage
      // below, where just `setItem` does.
      block: () =>
        vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
          throw new DOMException("The operation is insecure.", "SecurityError");
        }),
      warnings: [true, false],
    },
    { storage: "has no room", block: fillStorage, warnings: [true, false] },
  ])("warns once per start when storage $storage", async ({ block, warnings }) => {
    const blocked = block();
    // The array's calls run one after the other: the first is told true and the second false,
    // because the warning counts as given from then on.
    expect([await storageWarningDue(), await storageWarningDue()]).toEqual(warnings);
    // Restored before the length is read, which would throw while storage is blocked. The case
    // that keeps a value has no spy to restore.
    blocked?.mockRestore();
    // The probe leaves nothing behind.
    expect(localStorage.length).toBe(0);
  });

  it("on phones reads the entries it could not write when the store cannot be read either", async () => {
    native = true;
    const store = await obtainPreferences();
    vi.spyOn(store, "containsKey").mockRejectedValue(new Error("store down"));
    await expect(setRound(3)).rejects.toThrow("store down");
    // The read resolves instead of failing: the stored part stays empty and the unsaved 3 follows
    // it.
    expect(values(await getPlayedRounds())).toEqual([3]);
    // No length lines appear, because `containsKey` fails before the append gets a list to extend.
    expect(log.lines).toEqual([
      "playedRounds: storing 3 failed: Error: store down",
      "playedRounds: reading failed: Error: store down",
    ]);
  });

  it("holds the web lock on the key for each read-append-write, where the browser has one", async () => {
    const held: string[] = [];
    const request = vi.fn(async (name: string, work: () => Promise<void>) => {
      held.push(name);
      await work();
      held.pop();
    });
    vi.stubGlobal("navigator", { ...navigator, locks: { request } });
    void setRound(0);
    await setRound(1);
    vi.unstubAllGlobals();

    // One request per `setRound`: on the web it covers the reconciling, as the entry itself is
    // written before any lock is asked for.
    expect(request.mock.calls.map(([name]) => name)).toEqual(["playedRounds", "playedRounds"]);
    expect(held).toEqual([]);
    expect(stored()).toBe('[{"round":0},{"round":1}]');
  });

  it("tells its watchers of each write as it starts and of each change by another tab", async () => {
    const seen: (number | null)[][] = [];
    const stop = watchPlayedRounds(() => {
      // The watcher is called while `setRound` is still starting, and its read joins the queue
      // behind that write.
      void getPlayedRounds().then((list) => seen.push(values(list)));
    });
    await afterFirstPaint();
    await setRound(0);
    // Queued behind the watcher's own read, so that the watcher's list is recorded by the time
    // this completes.
    await getPlayedRounds();
    localStorage.setItem(storageKey, '[{"round":0},{"round":6}]');
    // Browsers send storage events to the other documents of an origin, not to the one that wrote,
    // so the test changes the text and dispatches the event itself.
    window.dispatchEvent(
      new StorageEvent("storage", { key: storageKey, newValue: '[{"round":0},{"round":6}]' }),
    );
    // A change under another key must not reach the watcher; it would add a third list to `seen`.
    window.dispatchEvent(new StorageEvent("storage", { key: "CapacitorStorage.other" }));
    await getPlayedRounds();
    stop();
    // After `stop`, neither a write of this app nor another tab's event may be recorded.
    await setRound(1);
    window.dispatchEvent(new StorageEvent("storage", { key: storageKey }));
    await getPlayedRounds();

    expect(seen).toEqual([[0], [0, 6]]);
  });

  it("reaches the store only after the first paint, without the load event, and misses no other tab's change", async () => {
    // Just these two are faked, so promises and dynamic imports proceed as usual while frames and
    // timeouts wait for the test.
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
    // The screens reach the store's code through the import that waits for the paint.
    ({ setRound, getPlayedRounds, watchPlayedRounds } = await import("./deferredSession"));
    const listen = vi.spyOn(window, "addEventListener");
    const watcher = vi.fn();
    const stop = watchPlayedRounds(watcher);
    const writing = setRound(0);
    const reading = getPlayedRounds();
    await Promise.resolve();
    // The calls above have been made, yet nothing listens for other tabs and nothing is stored,
    // because no frame has passed.
    expect(listen.mock.calls.map(([type]) => type)).not.toContain("storage");
    expect(stored()).toBeNull();

    // Another tab writes before this one listens: the first read still sees it.
    localStorage.setItem(storageKey, '[{"round":4}]');
    // The first frame and the task after it; the page's load event never comes.
    await vi.advanceTimersByTimeAsync(100);
    await writing;
    // The deferred write finds the other tab's 4 and appends 0 after it; the read, requested
    // later, sees both.
    expect(values(await reading)).toEqual([4, 0]);

    // The watcher may already have been told of the deferred write, so the increase is checked and
    // not the total.
    const watchedBefore = watcher.mock.calls.length;
    window.dispatchEvent(new StorageEvent("storage", { key: storageKey, newValue: stored() }));
    expect(watcher).toHaveBeenCalledTimes(watchedBefore + 1);
    stop();
  });

  it("stores again what another tab dropped, whichever tab sees the lists disagree", async () => {
    // Watching is what subscribes this tab to the others' changes; without it the events below
    // would start no repair.
    const stop = watchPlayedRounds(() => undefined);
    await afterFirstPaint();
    await setRound(0);
    await setRound(1);
    // Another tab, whose copy lagged behind, wrote the list without this tab's round 1 ...
    localStorage.setItem(storageKey, '[{"round":0},{"round":2}]');
    window.dispatchEvent(
      new StorageEvent("storage", { key: storageKey, newValue: '[{"round":0},{"round":2}]' }),
    );
    // Queued behind the reconciling that the event started, so the repaired text is stored once
    // this completes. The app had seen 0 and 1 and found 0 and 2, so 1 goes to the end.
    await getPlayedRounds();
    expect(stored()).toBe('[{"round":0},{"round":2},{"round":1}]');
    expect(log.lines.at(-1)).toBe("playedRounds: stored again 1 entry another tab dropped");

    // ... and a tab that itself wrote over another's entry restores it from that tab's event.
    localStorage.setItem(storageKey, '[{"round":0},{"round":2},{"round":1},{"round":0}]');
    // Here the stored text lacks nothing this tab has seen, but the event's list has a 5 that it
    // lacks. The 5 is appended, and the 0 that the event's list lacks stays.
    window.dispatchEvent(
      new StorageEvent("storage", {
        key: storageKey,
        newValue: '[{"round":0},{"round":2},{"round":1},{"round":5}]',
      }),
    );
    await getPlayedRounds();
    expect(stored()).toBe('[{"round":0},{"round":2},{"round":1},{"round":0},{"round":5}]');

    // A list another tab removed is not brought back.
    localStorage.removeItem(storageKey);
    window.dispatchEvent(new StorageEvent("storage", { key: storageKey, newValue: null }));
    // The append finds the key absent and forgets the entries seen before, so the new list starts
    // from 0 alone.
    await setRound(0);
    expect(stored()).toBe('[{"round":0}]');
    stop();
  });

  it("on phones loses nothing when many calls overlap while the store's steps take random times", async () => {
    native = true;
    await delayStoreSteps(seededRandom(20240611), 25);
    // The delayed steps look up `setTimeout` as they run, so their waits fall on the fake clock
    // although they were set up before it.
    vi.useFakeTimers();
    const random = seededRandom(7);
    // Indexes from 0 to 30, so 80 of them must contain repeats, and an entry lost or doubled
    // changes the result. The first draw is about 0.239, which times 31 gives 7.
    const rounds = Array.from({ length: 80 }, () => Math.floor(random() * 31));

    const writes: Promise<void>[] = [];
    const reads: { before: number; list: Promise<Round[]> }[] = [];
    rounds.forEach((round, i) => {
      writes.push(setRound(round));
      // Eight reads are slipped in, after 10, 20 and so on up to 80 writes, each noting how many
      // writes were requested before it.
      if (i % 10 === 9) reads.push({ before: i + 1, list: getPlayedRounds() });
    });
    // Keeps running timers, including those that later steps set, until none is left, so the whole
    // queue drains.
    await vi.runAllTimersAsync();
    await Promise.all(writes);

    expect(stored()).toBe(JSON.stringify(rounds.map((round) => ({ round }))));
    for (const { before, list } of reads) {
      // A read must show the writes requested before it and none after: the first one gives
      // exactly the first 10 rounds, though 70 more were requested before it ran.
      expect(values(await list)).toEqual(rounds.slice(0, before));
    }
    // The writes also finish in the order they were requested, with one line for each.
    expect(log.lines.filter((line) => line.endsWith(" saved"))).toEqual(
      rounds.map((round) => `${round} saved`),
    );
  });
});
