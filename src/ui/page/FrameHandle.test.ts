/*
 * Drives the snack bar queue on a fake clock, so that durations are checked to the millisecond
 * without waiting. Each test gets a new handle, made after the clock is faked, queues requests
 * through it, then reads back the bar on show or the calls its subscribers receive. The handle is
 * disposed before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameHandle } from "./FrameHandle";
import type { SnackBarRequest } from "./SnackBarRequest";

const bar = (text: string, durationMs: number): SnackBarRequest => ({
  text,
  durationMs,
  background: "#F44336",
  elevation: 1,
});

describe("FrameHandle", () => {
  let frame: FrameHandle;
  beforeEach(() => {
    vi.useFakeTimers();
    frame = new FrameHandle();
  });
  afterEach(() => {
    frame.dispose();
    vi.useRealTimers();
  });

  it("shows queued snack bars one after another, each for its own duration", () => {
    frame.showSnackBar(bar("a", 2000));
    frame.showSnackBar(bar("b", 1000));
    frame.showSnackBar(bar("c", 3000));
    const text = () => frame.current?.request.text;

    expect(text()).toBe("a");
    vi.advanceTimersByTime(1999);
    expect(text()).toBe("a");
    vi.advanceTimersByTime(1);
    expect(text()).toBe("b");
    vi.advanceTimersByTime(1000);
    expect(text()).toBe("c");
    vi.advanceTimersByTime(2999);
    expect(text()).toBe("c");
    vi.advanceTimersByTime(1);
    expect(frame.current).toBeUndefined();
  });

  it("tells equal requests apart and notifies once per change", () => {
    const changes: (number | undefined)[] = [];
    frame.subscribe(() => changes.push(frame.current?.serial));
    frame.showSnackBar(bar("same", 2000));
    frame.showSnackBar(bar("same", 2000));
    vi.advanceTimersByTime(4000);
    // The second request only joins the queue and notifies nobody. The three calls come from
    // showing the first bar, swapping in the second at 2000 ms and running empty at 4000 ms, with
    // serials 1, 2 and undefined.
    expect(changes).toHaveLength(3);
    expect(changes[0]).not.toBe(changes[1]);
    expect(changes[2]).toBeUndefined();
  });

  it("starts a request made after the queue ran dry at once", () => {
    frame.showSnackBar(bar("first", 500));
    vi.advanceTimersByTime(800);
    // The first bar ended at 500 ms and left nothing on show, so this request at 800 ms waits for
    // no timer.
    frame.showSnackBar(bar("later", 500));
    expect(frame.current?.request.text).toBe("later");
  });

  it("drops the queue and its timer when disposed", () => {
    const listener = vi.fn();
    frame.subscribe(listener);
    frame.showSnackBar(bar("a", 2000));
    frame.showSnackBar(bar("b", 2000));
    // Forgets the call made when bar a went up, so that only calls from the disposal on count.
    listener.mockClear();
    frame.dispose();
    frame.showSnackBar(bar("c", 2000));
    vi.advanceTimersByTime(10_000);
    expect(frame.current).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
