/*
 * Checks how turn ends are grouped and cancelled, on a faked clock that also drives animation
 * frames. The open group is module state shared by the tests, so each has to leave it closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterTurn, TURN_MS } from "./afterTurn";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Advances the clock to `ms` after `start`. */
function advanceTo(start: number, ms: number): void {
  // Steps by the distance left on the faked clock, so `start + ms` must not already be past.
  vi.advanceTimersByTime(start + ms - Date.now());
}

describe("afterTurn", () => {
  it("calls the turns started before a frame together at the first one's end, a later one at its own", () => {
    const start = Date.now();
    const ended: string[] = [];
    afterTurn(() => ended.push("a"));
    advanceTo(start, 5);
    afterTurn(() => ended.push("b"));
    // This frame closes the group of "a" and "b", so "c" opens one with its own 500 ms.
    vi.advanceTimersToNextFrame();
    const laterStart = Date.now();
    afterTurn(() => ended.push("c"));

    advanceTo(start, TURN_MS - 1);
    expect(ended).toEqual([]);
    advanceTo(start, TURN_MS);
    expect(ended).toEqual(["a", "b"]);
    advanceTo(laterStart, TURN_MS - 1);
    expect(ended).toEqual(["a", "b"]);
    advanceTo(laterStart, TURN_MS);
    expect(ended).toEqual(["a", "b", "c"]);
  });

  it("calls none that was cancelled, and leaves no timer once all are", () => {
    const ended: string[] = [];
    const cancelA = afterTurn(() => ended.push("a"));
    const cancelB = afterTurn(() => ended.push("b"));
    cancelA();
    vi.advanceTimersByTime(TURN_MS);
    expect(ended).toEqual(["b"]);
    // Cancelling after the callback ran empties a finished group, which is harmless.
    cancelB();

    afterTurn(() => ended.push("c"))();
    expect(vi.getTimerCount()).toBe(0);
    vi.runAllTimers();
    expect(ended).toEqual(["b"]);
  });
});
