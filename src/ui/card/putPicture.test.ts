/*
 * Checks the pacing of picture puts frame by frame on a faked clock. The queue, its frame and its
 * started flag are module state, so each test runs it empty before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { putPicture } from "./putPicture";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("putPicture", () => {
  it("puts none in the frame that starts the turns, then one a frame, in order", () => {
    const put: number[] = [];
    const cancels = Array.from({ length: 3 }, (_, i) => putPicture(() => put.push(i)));
    const perFrame: number[][] = [];
    for (let frame = 0; frame < 5; frame++) {
      const before = put.length;
      vi.advanceTimersToNextFrame();
      perFrame.push(put.slice(before));
    }
    expect(perFrame).toEqual([[], [0], [1], [2], []]);
    cancels.forEach((cancel) => cancel());
  });

  it("puts nothing that was cancelled, and starts afresh once all are", () => {
    const put: string[] = [];
    const cancelA = putPicture(() => put.push("a"));
    // Cancelled while "a" still waits, so the requested frame stays.
    putPicture(() => put.push("b"))();
    vi.advanceTimersToNextFrame();
    cancelA();
    vi.advanceTimersToNextFrame();
    expect(put).toEqual([]);

    putPicture(() => put.push("c"));
    vi.advanceTimersToNextFrame();
    // Cancelling "a" emptied the queue and reset the run, so "c" waits out a first frame of its
    // own.
    expect(put).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(put).toEqual(["c"]);
  });
});
