/*
 * Mounts the ring with real animation controllers on faked time and a canvas context that records
 * only the arc's sweep, so the list of sweeps shows both how often the ring was painted and how
 * far it had emptied. The tests follow one preview to its end, swap it for another, unmount it,
 * and check the number and its accessible name.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationController } from "../../timing/AnimationController";
import { TimerOwner } from "../../timing/TimerOwner";
import { TimerRing } from "./TimerRing";

/** Records the sweep of every arc the painter strokes over the ring, one per repaint. */
function recordingContext() {
  const sweeps: number[] = [];
  const ctx = {
    strokeStyle: "",
    lineWidth: 1,
    lineCap: "butt",
    setTransform: vi.fn(),
    clearRect: vi.fn(),
    beginPath: () => undefined,
    arc: () => undefined,
    stroke: () => undefined,
    ellipse: (...args: number[]) => {
      // Arguments 5 and 6 of `ellipse` are the start and end angles; their difference is the
      // sweep, 0 for a full ring and -2π for an empty one.
      sweeps.push((args[6] ?? 0) - (args[5] ?? 0));
    },
  };
  return { ctx, sweeps };
}

let recording: ReturnType<typeof recordingContext>;
let timers: TimerOwner;

beforeEach(() => {
  vi.useFakeTimers();
  recording = recordingContext();
  // The context is looked up at each call, so a canvas gets the recording made for the current
  // test.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => recording.ctx as unknown as CanvasRenderingContext2D,
  );
  timers = new TimerOwner();
});

afterEach(() => {
  // Unmounting comes first, so that the ring drops its listener before the timers behind the
  // controller are disposed of.
  cleanup();
  timers.dispose();
  vi.useRealTimers();
});

function preview(seconds: number) {
  const controller = new AnimationController(timers, seconds * 1000, 1);
  // Runs the value from 1 down to 0 over the given seconds, as a board's preview does.
  controller.reverse(1);
  return controller;
}

describe("TimerRing", () => {
  it("paints at once and repaints on every tick of the preview, emptying the ring", () => {
    render(<TimerRing previewController={preview(5)} timerValue={10} />);
    // This paint comes from mounting alone, as no time has passed yet.
    expect(recording.sweeps).toHaveLength(1);
    expect(recording.sweeps[0]).toBeCloseTo(0);

    vi.advanceTimersByTime(2500);
    const halfway = recording.sweeps.at(-1) ?? 0;
    expect(recording.sweeps.length).toBeGreaterThan(10);
    // Half of 5 seconds leaves the value near 0.5, a sweep of about -π. One decimal allows for the
    // tick's grain: 16 ms turn the arc by about 0.02 radians.
    expect(halfway).toBeCloseTo(-Math.PI, 1);

    // That makes 5.5 seconds in all, past the preview's end, so the last paint must be the empty
    // ring.
    vi.advanceTimersByTime(3000);
    expect(recording.sweeps.at(-1)).toBeCloseTo(-2 * Math.PI);
  });

  it("scales the backing store for the device pixel ratio", () => {
    vi.stubGlobal("devicePixelRatio", 3);
    const { container } = render(<TimerRing previewController={preview(5)} timerValue={10} />);
    const canvas = container.querySelector("canvas");
    // The canvas side is 120 plus a bleed of 2 on both sides, 124, times the ratio of 3.
    expect(canvas?.width).toBe(124 * 3);
    // The offset of 6 is the bleed of 2 in device pixels; it puts the painter's origin inside the
    // canvas edge.
    expect(recording.ctx.setTransform).toHaveBeenLastCalledWith(3, 0, 0, 3, 6, 6);
    vi.unstubAllGlobals();
  });

  it("follows a new preview and no longer the old one", () => {
    const view = render(<TimerRing previewController={preview(5)} timerValue={10} />);
    // Emptied in place, because the recording context keeps pushing to this same array.
    recording.sweeps.length = 0;
    // Never started, this controller stays at 1, so it causes one paint when it is taken up;
    // further sweeps could come only from the old preview.
    const resting = new AnimationController(timers, 10_000, 1);
    view.rerender(<TimerRing previewController={resting} timerValue={10} />);

    vi.advanceTimersByTime(1000);
    expect(recording.sweeps).toHaveLength(1);
    expect(recording.sweeps[0]).toBeCloseTo(0);
  });

  it("stops painting when it goes away", () => {
    const controller = preview(5);
    const view = render(<TimerRing previewController={controller} timerValue={10} />);
    view.unmount();
    // Counted after the unmount, so that only later paints would make a difference.
    const painted = recording.sweeps.length;
    vi.advanceTimersByTime(1000);
    expect(recording.sweeps.length).toBe(painted);
  });

  it.each([
    { timerValue: 9, red: false, name: "9 seconds left" },
    { timerValue: 6, red: false, name: "6 seconds left" },
    { timerValue: 5, red: true, name: "5 seconds left" },
    { timerValue: 1, red: true, name: "1 second left" },
    { timerValue: 0, red: true, name: "0 seconds left" },
  ])("shows $timerValue, red: $red, as a timer named $name", ({ timerValue, red, name }) => {
    // Without a controller nothing is painted, but the number and the name are still rendered from
    // `timerValue`.
    render(<TimerRing previewController={undefined} timerValue={timerValue} />);
    const number = screen.getByText(String(timerValue));
    // The low style begins at 5, which is why the table has both 6 and 5.
    expect(number.classList.contains("timer-ring__value--low")).toBe(red);
    expect(screen.getByRole("timer", { name })).toBeTruthy();
  });
});
