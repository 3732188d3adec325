/*
 * Checks when `whenIdle` runs its task, against a fake of the browser's idle callbacks and a fake
 * clock. The fake records each request and its timeout; a test then grants an idle period of a
 * chosen length, and the code either runs the task or asks again. The last test leaves the fake
 * out, to take the path through `setTimeout`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "./whenIdle";

/** The page's idle callbacks, run by the test with the idle period it chooses. */
function fakeIdleCallbacks() {
  const waiting = new Map<number, { run: IdleRequestCallback; timeout: number }>();
  const timeouts: number[] = [];
  let ids = 0;
  vi.stubGlobal("requestIdleCallback", (run: IdleRequestCallback, options?: IdleRequestOptions) => {
    timeouts.push(options?.timeout ?? Infinity);
    waiting.set(++ids, { run, timeout: options?.timeout ?? Infinity });
    return ids;
  });
  vi.stubGlobal("cancelIdleCallback", (id: number) => waiting.delete(id));
  return {
    timeouts,
    /** One idle period of `remainingMs` for every callback waiting now. */
    idle(remainingMs: number, didTimeout = false) {
      // Copied and cleared before any callback runs: one that finds the period too short asks
      // again from within `run`, and looping over the live map would give it the same 4 ms period
      // again without end.
      const now = [...waiting.values()];
      waiting.clear();
      for (const { run } of now) run({ didTimeout, timeRemaining: () => remainingMs });
    },
    /** What a stand-in clock does: calls back with no deadline at all. */
    due() {
      const now = [...waiting.values()];
      waiting.clear();
      for (const { run } of now) (run as (deadline?: IdleDeadline) => void)();
    },
  };
}

describe("whenIdle", () => {
  // `performance` has to be faked along with the timers, since the time left is worked out from
  // `performance.now()`.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] }));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    { period: "what an animation's frame leaves", remainingMs: 4, didTimeout: false, runs: false },
    { period: "a whole frame's", remainingMs: 16.7, didTimeout: false, runs: false },
    { period: "a page's with nothing animating", remainingMs: 20, didTimeout: false, runs: true },
    { period: "a short one once the wait is over", remainingMs: 1, didTimeout: true, runs: true },
  ])("in an idle period of $period runs the task: $runs", ({ remainingMs, didTimeout, runs }) => {
    const page = fakeIdleCallbacks();
    const task = vi.fn();
    whenIdle(task, 5000);
    page.idle(remainingMs, didTimeout);

    expect(task).toHaveBeenCalledTimes(runs ? 1 : 0);
  });

  it("waits through short idle periods for a long one, never past its latest time", () => {
    const page = fakeIdleCallbacks();
    const task = vi.fn();
    whenIdle(task, 5000);
    // Each short period comes a second after the last, so the requests ask for 5000, 4000, 3000
    // and then 2000 ms.
    for (let frame = 0; frame < 3; frame++) {
      vi.advanceTimersByTime(1000);
      page.idle(4);
    }
    expect(task).not.toHaveBeenCalled();
    page.idle(30);

    expect(task).toHaveBeenCalledOnce();
    // Each new wait asks for what is left of the first, not for the whole again.
    expect(page.timeouts).toEqual([5000, 4000, 3000, 2000]);
  });

  it("runs the task when called back with no deadline, as a test's clock does", () => {
    const page = fakeIdleCallbacks();
    const task = vi.fn();
    whenIdle(task, 5000);
    page.due();

    expect(task).toHaveBeenCalledOnce();
  });

  it("runs nothing once cancelled, also after a short idle period", () => {
    const page = fakeIdleCallbacks();
    const task = vi.fn();
    const cancel = whenIdle(task, 5000);
    // The short period makes the code ask again under a new id, so the cancel below must use the
    // latest id, not the first.
    page.idle(4);
    cancel();
    page.idle(50);

    expect(task).not.toHaveBeenCalled();
  });

  // Nothing is stubbed here, so this test needs an environment that has no `requestIdleCallback`
  // of its own.
  it("without idle callbacks runs the task at its latest time, unless cancelled", () => {
    const task = vi.fn();
    const cancelled = vi.fn();
    whenIdle(task, 5000);
    whenIdle(cancelled, 5000)();
    vi.advanceTimersByTime(4999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);

    expect(task).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
