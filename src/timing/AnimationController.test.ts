/*
 * Drives `AnimationController` through a real `TimerOwner` on fake time. Both the frames and the
 * clock behind `now()` move only when a test advances them. Values come from the latest frame, so
 * mid-run checks are approximate and end checks allow an extra frame past the duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationController } from "./AnimationController";
import { TimerOwner } from "./TimerOwner";

let timers: TimerOwner;

beforeEach(() => {
  vi.useFakeTimers();
  timers = new TimerOwner();
});

afterEach(() => {
  // Runs before the real timers return, so pending frames are cancelled through the same fake
  // functions that issued them.
  timers.dispose();
  vi.useRealTimers();
});

describe("AnimationController", () => {
  it("runs linearly from 0 to 1 over its duration and then rests", () => {
    const controller = new AnimationController(timers, 1000);
    controller.forward();

    vi.advanceTimersByTime(500);
    expect(controller.value).toBeCloseTo(0.5, 1);
    expect(controller.isAnimating).toBe(true);
    // The run ends on the first frame at or after 1000 ms, so 1020 ms in total leaves room for
    // that frame.
    vi.advanceTimersByTime(520);

    expect(controller.value).toBe(1);
    expect(controller.isAnimating).toBe(false);
    expect(timers.pendingCount).toBe(0);
  });

  it("runs in reverse from the value it is given down to 0", () => {
    const controller = new AnimationController(timers, 5000);
    controller.reverse(1);
    expect(controller.value).toBe(1);

    vi.advanceTimersByTime(1000);
    expect(controller.value).toBeCloseTo(0.8, 1);
    vi.advanceTimersByTime(4100);

    expect(controller.value).toBe(0);
    expect(controller.isAnimating).toBe(false);
  });

  it("takes the share of its duration that is left when it starts part-way", () => {
    // From 0.75 the remaining span is 0.25 * 1000 = 250 ms: still running at 200, finished by 270.
    const controller = new AnimationController(timers, 1000, 0.75);
    controller.forward();

    vi.advanceTimersByTime(200);
    expect(controller.isAnimating).toBe(true);
    vi.advanceTimersByTime(70);
    expect(controller.isAnimating).toBe(false);
    expect(controller.value).toBe(1);
  });

  it("stands still while its timer owner is paused", () => {
    const controller = new AnimationController(timers, 1000);
    controller.forward();
    vi.advanceTimersByTime(400);
    const atPause = controller.value;

    timers.pause();
    vi.advanceTimersByTime(5000);
    expect(controller.value).toBe(atPause);
    timers.resume();
    vi.advanceTimersByTime(300);

    // About 400 + 300 ms of the 1000 have counted, so the value is near 0.7. Had the 5000 ms pause
    // counted, progress would have been capped at 1.
    expect(controller.value).toBeGreaterThan(atPause);
    expect(controller.value).toBeLessThan(1);
  });

  it("tells its listeners of every change until they unsubscribe", () => {
    const controller = new AnimationController(timers, 100);
    const seen: number[] = [];
    const unsubscribe = controller.addListener(() => seen.push(controller.value));
    controller.forward();

    vi.advanceTimersByTime(200);
    expect(seen.length).toBeGreaterThan(2);
    // Equal to its own sorted copy, so no value fell below the one before it.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(1);
    unsubscribe();
    controller.reverse();
    vi.advanceTimersByTime(200);

    // The reverse run changes the value down to 0, yet the last recorded entry stays 1 because the
    // listener has gone.
    expect(seen.at(-1)).toBe(1);
    expect(controller.value).toBe(0);
  });

  it("stops where it is on stop, and on dispose leaves no frame loop and no listener", () => {
    const controller = new AnimationController(timers, 1000);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.forward();
    vi.advanceTimersByTime(300);
    controller.stop();
    const stopped = controller.value;
    vi.advanceTimersByTime(300);
    expect(controller.value).toBe(stopped);

    controller.forward();
    controller.dispose();
    // Forgets the calls of the earlier run, so the check below covers only the time after
    // `dispose`.
    listener.mockClear();
    vi.advanceTimersByTime(1000);

    expect(listener).not.toHaveBeenCalled();
    expect(controller.isAnimating).toBe(false);
    expect(timers.pendingCount).toBe(0);
  });
});
