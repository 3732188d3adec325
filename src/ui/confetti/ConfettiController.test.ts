/*
 * Drives the controller through a real timer owner on a faked clock, checking when an emission
 * stops and what listeners hear. Besides `isPlaying`, the tests look at the owner's
 * `pendingCount`, which shows whether a stop timer was left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfettiController } from "./ConfettiController";
import { TimerOwner } from "../../timing/TimerOwner";

let timers: TimerOwner;

beforeEach(() => {
  vi.useFakeTimers();
  timers = new TimerOwner();
});

// The owner is disposed while the clock is still faked, so what it cancels belongs to the clock
// that set it.
afterEach(() => {
  timers.dispose();
  vi.useRealTimers();
});

describe("ConfettiController", () => {
  it("starts stopped, plays for its emission time and tells its views on start and stop", () => {
    const controller = new ConfettiController(timers, 1500);
    const seen: boolean[] = [];
    controller.subscribe(() => seen.push(controller.isPlaying));
    expect(controller.isPlaying).toBe(false);

    controller.play();
    vi.advanceTimersByTime(1499);
    expect(controller.isPlaying).toBe(true);
    vi.advanceTimersByTime(1);

    expect(controller.isPlaying).toBe(false);
    // Listeners read the new state from inside the call, so the flag has to change before the
    // notification.
    expect(seen).toEqual([true, false]);
    expect(timers.pendingCount).toBe(0);
  });

  it("restarts the window on a second play and counts each emission", () => {
    const controller = new ConfettiController(timers, 3000);
    controller.play();
    vi.advanceTimersByTime(2000);
    controller.play();
    // This is 4999 ms after the first play, whose own timer would have stopped the emission at
    // 3000 had the second play not cancelled it.
    vi.advanceTimersByTime(2999);

    expect(controller.isPlaying).toBe(true);
    expect(controller.emission).toBe(2);
    vi.advanceTimersByTime(1);
    expect(controller.isPlaying).toBe(false);
    expect(timers.pendingCount).toBe(0);
  });

  it("holds its emission while the screen's timers are paused", () => {
    const controller = new ConfettiController(timers, 1500);
    controller.play();
    vi.advanceTimersByTime(1000);
    timers.pause();
    vi.advanceTimersByTime(10_000);
    expect(controller.isPlaying).toBe(true);
    timers.resume();
    // 1000 ms had run before the pause, so 500 of the 1500 remain, whatever the pause lasted.
    vi.advanceTimersByTime(500);

    expect(controller.isPlaying).toBe(false);
  });

  it("stops and cancels its timer on dispose", () => {
    const controller = new ConfettiController(timers, 1500);
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.play();

    controller.dispose();
    vi.advanceTimersByTime(2000);

    expect(controller.isPlaying).toBe(false);
    // One call is for the start and one for the stop, which `dispose` announces before it clears
    // the listeners.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(timers.pendingCount).toBe(0);
  });
});
