/*
 * Checks `TimerOwner` on fake time, where timers, frames and `performance.now()` advance together.
 * Timeouts and intervals are tested to the millisecond around their due times, and pauses by
 * letting wall time pass that the owner's clock must not count. `pendingCount` shows what the
 * owner still holds, while `vi.getTimerCount()` shows what is still scheduled underneath.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimerOwner } from "./TimerOwner";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("TimerOwner", () => {
  it("fires a timeout once, after its delay, and then counts it as done", () => {
    const timers = new TimerOwner();
    const fired = vi.fn();
    const handle = timers.timeout(1000, fired);

    vi.advanceTimersByTime(999);
    expect(fired).not.toHaveBeenCalled();
    expect(handle.active).toBe(true);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5000);

    expect(fired).toHaveBeenCalledOnce();
    expect(handle.active).toBe(false);
    expect(timers.pendingCount).toBe(0);
  });

  it("runs an interval every period until it is cancelled, also from its own callback", () => {
    const timers = new TimerOwner();
    let ticks = 0;
    const handle = timers.interval(1000, () => {
      ticks += 1;
      // The next timeout is already armed when the callback runs, so this cancel has to clear it
      // as well as remove the entry.
      if (ticks === 3) handle.cancel();
    });

    vi.advanceTimersByTime(2999);
    expect(ticks).toBe(2);
    vi.advanceTimersByTime(10_000);

    expect(ticks).toBe(3);
    expect(handle.active).toBe(false);
    expect(timers.pendingCount).toBe(0);
  });

  // 600 of the 1000 ms pass before the pause, so 400 remain: nothing at 399 after the resume, and
  // the call one millisecond later.
  it("stops a timeout while paused and fires it after the time that was still due", () => {
    const timers = new TimerOwner();
    const fired = vi.fn();
    timers.timeout(1000, fired);

    vi.advanceTimersByTime(600);
    timers.pause();
    vi.advanceTimersByTime(60_000);
    expect(fired).not.toHaveBeenCalled();
    timers.resume();
    vi.advanceTimersByTime(399);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);

    expect(fired).toHaveBeenCalledOnce();
  });

  it("keeps an interval's one-second steps across a pause", () => {
    const timers = new TimerOwner();
    const tickedAt: number[] = [];
    timers.interval(1000, () => tickedAt.push(timers.now()));

    vi.advanceTimersByTime(1400);
    timers.pause();
    vi.advanceTimersByTime(7777);
    timers.resume();
    vi.advanceTimersByTime(2600);

    // The pause at 1400 leaves 600 ms to the tick due at 2000. The 2600 ms after the resume bring
    // the clock to 4000, and the 7777 ms of pause appear nowhere.
    expect(tickedAt).toEqual([1000, 2000, 3000, 4000]);
  });

  // While paused, the entry is added but not armed. Its due time is taken from the stopped clock,
  // so the full 100 ms still lie ahead on resume.
  it("starts a timer made while paused only on resume", () => {
    const timers = new TimerOwner();
    timers.pause();
    const fired = vi.fn();
    timers.timeout(100, fired);

    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    timers.resume();
    vi.advanceTimersByTime(100);

    expect(fired).toHaveBeenCalledOnce();
  });

  it("keeps its clock still while paused", () => {
    const timers = new TimerOwner();
    const start = timers.now();

    vi.advanceTimersByTime(300);
    timers.pause();
    vi.advanceTimersByTime(5000);
    expect(timers.now() - start).toBe(300);
    timers.resume();
    vi.advanceTimersByTime(200);

    // Wall time is 5500 here; taking off the 5000 ms pause leaves 300 + 200.
    expect(timers.now() - start).toBe(500);
  });

  it("calls a frame loop with its clock on every frame, not while paused, until cancelled", () => {
    const timers = new TimerOwner();
    const seen: number[] = [];
    const handle = timers.frames((now) => seen.push(now));

    vi.advanceTimersByTime(100);
    const beforePause = seen.length;
    expect(beforePause).toBeGreaterThan(3);
    timers.pause();
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(beforePause);
    timers.resume();
    vi.advanceTimersByTime(100);
    expect(seen.length).toBeGreaterThan(beforePause);
    // The callback gets the owner's clock, not the frame's own timestamp: 100 + 100 ms at most,
    // although 1200 ms of wall time have passed.
    expect(Math.max(...seen)).toBeLessThanOrEqual(200);
    handle.cancel();
    const afterCancel = seen.length;
    vi.advanceTimersByTime(1000);

    expect(seen).toHaveLength(afterCancel);
    expect(timers.pendingCount).toBe(0);
  });

  it("cancels everything on dispose and starts nothing afterwards", () => {
    const timers = new TimerOwner();
    const fired = vi.fn();
    timers.timeout(10, fired);
    timers.interval(10, fired);
    timers.frames(fired);
    expect(timers.pendingCount).toBe(3);

    timers.dispose();
    // After `dispose` a new timer is never added or armed; the caller gets a handle that is
    // inactive from the start.
    const late = timers.timeout(10, fired);
    timers.resume();
    vi.advanceTimersByTime(1000);

    expect(fired).not.toHaveBeenCalled();
    expect(late.active).toBe(false);
    expect(timers.pendingCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Pausing clears the native timer but keeps the entry, which `resume` would arm again. `dispose`
  // must therefore empty the set even when nothing is scheduled.
  it("dispose while paused leaves nothing to fire on a later resume", () => {
    const timers = new TimerOwner();
    const fired = vi.fn();
    timers.interval(10, fired);
    timers.pause();
    timers.dispose();
    timers.resume();
    vi.advanceTimersByTime(1000);

    expect(fired).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
