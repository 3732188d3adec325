/*
 * Tests the confetti layer with canvas-confetti replaced by a recording mock and time run by fake
 * timers. Each test makes a controller, renders the view on it, plays and advances the clock, then
 * reads how many particles were fired and with which options. The mock is shared by the whole
 * file, so its calls are cleared before each test.
 */
import { cleanup, render } from "@testing-library/preact";
import type confetti from "canvas-confetti";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfettiController } from "./ConfettiController";
import { type ConfettiSettings, ConfettiView } from "./ConfettiView";
import { TimerOwner } from "./TimerOwner";

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be hoisted too. The mock
 * is a function with a `reset` of its own, like the one `confetti.create` returns.
 */
const cannon = vi.hoisted(() => {
  const fire = Object.assign(
    vi.fn<(options: confetti.Options) => null>(() => null),
    { reset: vi.fn() },
  );
  return { fire, create: vi.fn(() => fire) };
});
vi.mock("canvas-confetti", () => ({ default: { create: cannon.create } }));

/**
 * A timer owner for each controller keeps `pendingCount` to that controller's timers.
 */
function makeController(emissionMs: number) {
  return new ConfettiController(new TimerOwner(), emissionMs);
}

const COLORS = ["#4CAF50", "#2196F3", "#E91E63", "#FF9800", "#9C27B0"];
/**
 * A frequency of 0.05 at 60 frames a second gives a period of 1000 / 3 ms. Seven particles against
 * five colours make the colours wrap round.
 */
const SETTINGS: ConfettiSettings = {
  emitterTop: 200,
  particleCount: 7,
  emissionFrequency: 0.05,
  explosive: true,
  blastDirection: Math.PI,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.09,
  particleDrag: 0.05,
  minimumSize: { width: 20, height: 10 },
  maximumSize: { width: 30, height: 15 },
  colors: COLORS,
};

/** How many emissions the view has fired so far. */
const emissions = () => cannon.fire.mock.calls.length / SETTINGS.particleCount;

beforeEach(() => {
  vi.useFakeTimers();
  cannon.fire.mockClear();
  cannon.fire.reset.mockClear();
});

afterEach(() => {
  // Unmounting comes first, so the view cancels its frame loop while the fake clock is still in
  // place.
  cleanup();
  vi.useRealTimers();
});

describe("ConfettiView", () => {
  it("draws nothing while its controller is stopped", () => {
    render(<ConfettiView controller={makeController(1500)} settings={SETTINGS} />);
    vi.advanceTimersByTime(2000);
    expect(cannon.fire).not.toHaveBeenCalled();
  });

  it("emits at once on play, every third of a second while playing, and then stops", () => {
    const controller = makeController(1500);
    render(<ConfettiView controller={controller} settings={SETTINGS} />);

    controller.play();
    expect(emissions()).toBe(1);
    // The extra 20 ms leave room for the first frame at or after the period's end.
    vi.advanceTimersByTime(1000 / 3 + 20);
    expect(emissions()).toBe(2);
    vi.advanceTimersByTime(1500);
    // Emissions fall due at 0, 333, 667, 1000 and 1333 ms. The next would be due at 1667 ms,
    // within the 1853 ms advanced but after the 1500 ms emission has ended.
    expect(emissions()).toBe(5);
    expect(controller.timers.pendingCount).toBe(0);
  });

  it("starts at once when made while its controller already plays", () => {
    const controller = makeController(3000);
    controller.play();
    render(<ConfettiView controller={controller} settings={SETTINGS} />);
    expect(emissions()).toBe(1);
  });

  it("a new play during an emission starts a fresh emission at once", () => {
    const controller = makeController(1500);
    render(<ConfettiView controller={controller} settings={SETTINGS} />);
    controller.play();
    // 100 ms is well short of the period, so the second emission can only come from the new play.
    vi.advanceTimersByTime(100);
    controller.play();
    expect(emissions()).toBe(2);
  });

  it("passes the settings to canvas-confetti, colours in order", () => {
    const controller = makeController(1500);
    render(<ConfettiView controller={controller} settings={SETTINGS} />);
    controller.play();

    const particles = cannon.fire.mock.calls.map(([options]) => options);
    // Each particle carries a single colour; the sixth and seventh start the list again.
    expect(particles.map((p) => p.colors)).toEqual([0, 1, 2, 3, 4, 0, 1].map((k) => [COLORS[k]]));
    for (const p of particles) {
      // The speed is the middle of 5 and 20, and the decay is 1 less the drag of 0.05. The scalar
      // bounds below are the widths 20 and 30 over the base width of 10.
      expect(p).toMatchObject({
        particleCount: 1,
        spread: 360,
        startVelocity: 12.5,
        decay: 0.95,
        flat: true,
      });
      expect(Math.abs(p.angle ?? 0)).toBeCloseTo(180);
      expect(p.origin?.x).toBe(0.5);
      expect(p.scalar).toBeGreaterThanOrEqual(2);
      expect(p.scalar).toBeLessThanOrEqual(3);
    }
    expect(cannon.create).toHaveBeenLastCalledWith(expect.any(HTMLCanvasElement), {
      resize: true,
      useWorker: false,
      disableForReducedMotion: true,
    });
  });

  it("unmounting ends its frame loop and clears the particles in flight", () => {
    const controller = makeController(3000);
    const view = render(<ConfettiView controller={controller} settings={SETTINGS} />);
    controller.play();
    view.unmount();

    expect(cannon.fire.reset).toHaveBeenCalledTimes(1);
    // Counted after the unmount, so any later increase would come from a loop left running.
    const fired = cannon.fire.mock.calls.length;
    vi.advanceTimersByTime(3000);
    expect(cannon.fire.mock.calls.length).toBe(fired);
    expect(controller.timers.pendingCount).toBe(0);
  });
});
