/*
 * Renders confetti layers on a faked clock and reads what they draw from a recording context put
 * in place of the canvas's own. A test plays the controller, advances the time and counts the
 * emissions in the latest frame, or checks that no frame was added. Faked frames fall every 16 ms
 * from the start of the test, which is what the odd advances such as 20, 36 and 52 ms are measured
 * against.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfettiController } from "./ConfettiController";
import { ConfettiView } from "./ConfettiView";
import { TimerOwner } from "../../timing/TimerOwner";
import { SETTINGS, recordingContext } from "./confetti.fixture";

let recording: ReturnType<typeof recordingContext>;

function makeController(emissionMs: number) {
  return new ConfettiController(new TimerOwner(), emissionMs);
}

/** The class of a canvas that the page shows. */
const FLYING = "confetti-view--flying";

/** Past the two frames that a burst started in a task lets pass, and into its first. */
const toFirstFrame = () => vi.advanceTimersByTime(52);

/** How many emissions are in flight in the latest frame (pieces live 5 s). */
const emissions = () => recording.latest().length / SETTINGS.particleCount;

beforeEach(() => {
  vi.useFakeTimers();
  recording = recordingContext();
  // Every canvas gets the same context, so layers rendered together write into one recording.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => recording.ctx as unknown as CanvasRenderingContext2D,
  );
});

// Views are unmounted before the real clock returns, so that the frames they cancel are the faked
// ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("ConfettiView", () => {
  it("draws nothing while its controller is stopped", () => {
    render(<ConfettiView controller={makeController(1500)} settings={SETTINGS} />);
    vi.advanceTimersByTime(2000);
    expect(recording.frames.flat()).toEqual([]);
  });

  it("lets two frames pass after the task that plays it, then emits with its first frame, every third of a second while playing, and lets the pieces land", () => {
    const controller = makeController(1500);
    const view = render(<ConfettiView controller={controller} settings={SETTINGS} />);
    const flying = () => view.container.querySelector("canvas")?.classList.contains(FLYING);
    expect(flying()).toBe(false);

    controller.play();
    // Frames at 16 and 32 ms have gone by without a burst; the next advance passes the one at 48,
    // which brings it.
    vi.advanceTimersByTime(36);
    expect(flying()).toBe(false);
    expect(recording.frames.flat()).toEqual([]);
    vi.advanceTimersByTime(16);
    expect(flying()).toBe(true);
    expect(emissions()).toBe(1);
    vi.advanceTimersByTime(1000 / 3);
    expect(emissions()).toBe(2);
    vi.advanceTimersByTime(1500);
    // Counted from the first frame, emissions come at about 0, 333, 667, 1000 and 1333 ms; a sixth
    // would fall after the controller's stop at 1500.
    expect(emissions()).toBe(5);
    vi.advanceTimersByTime(2000);
    // No piece is 5 s old yet, so all five emissions are still in flight although the controller
    // stopped long ago.
    expect(emissions()).toBe(5);
    expect(flying()).toBe(true);
    vi.advanceTimersByTime(3500);
    // More than 7 s have passed, and the last emission, from before 1.5 s, has outlived its 5 s.
    expect(emissions()).toBe(0);
    expect(flying()).toBe(false);
    expect(controller.timers.pendingCount).toBe(0);
  });

  it("starts with its first frame when made while its controller already plays", () => {
    const controller = makeController(3000);
    controller.play();
    render(<ConfettiView controller={controller} settings={SETTINGS} />);
    // Enough for the frame at 16 ms alone, so a burst that waited two frames would fail here.
    vi.advanceTimersByTime(20);
    expect(emissions()).toBe(1);
  });

  it("a new play during an emission starts a fresh emission at once", () => {
    const controller = makeController(1500);
    render(<ConfettiView controller={controller} settings={SETTINGS} />);
    controller.play();
    vi.advanceTimersByTime(100);
    controller.play();
    vi.advanceTimersByTime(20);
    // The first emission's next burst is not due until about 380 ms, so the second one here comes
    // from the new play. `isPlaying` is true before and after it; the controller's `emission`
    // count is what changes.
    expect(emissions()).toBe(2);
  });

  it("stands still while its screen is paused", () => {
    const controller = makeController(1500);
    render(<ConfettiView controller={controller} settings={SETTINGS} />);
    controller.play();
    toFirstFrame();
    const frames = recording.frames.length;
    controller.timers.pause();
    vi.advanceTimersByTime(1000);
    expect(recording.frames.length).toBe(frames);
    controller.timers.resume();
    // Had the paused second counted, more than two emissions would be in flight by now.
    vi.advanceTimersByTime(1000 / 3 + 20);
    expect(emissions()).toBe(2);
  });

  it("unmounting ends its frame loop and clears the pieces in flight", () => {
    const controller = makeController(3000);
    const view = render(<ConfettiView controller={controller} settings={SETTINGS} />);
    controller.play();
    toFirstFrame();
    view.unmount();

    // Read without advancing the clock: the layer has to be blanked during the unmount itself.
    expect(emissions()).toBe(0);
    const frames = recording.frames.length;
    vi.advanceTimersByTime(3000);
    expect(recording.frames.length).toBe(frames);
    // The controller is not disposed by the unmount; its stop timer runs out on its own within
    // these 3000 ms.
    expect(controller.timers.pendingCount).toBe(0);
  });

  it("takes its laid-out size at once at rest, and in the next frame while a burst plays", () => {
    const observers: ((entries: { contentRect: { width: number; height: number } }[]) => void)[] =
      [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: (typeof observers)[number]) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const laidOut = (view: number, width: number, height: number) =>
      observers[view]?.([{ contentRect: { width, height } }]);
    const atRest = makeController(1500);
    const bursting = makeController(3000);
    bursting.play();
    const { container } = render(
      <>
        <ConfettiView controller={atRest} settings={SETTINGS} />
        <ConfettiView controller={bursting} settings={SETTINGS} />
      </>,
    );
    const [rest, burst] = [...container.querySelectorAll("canvas")];
    const size = (canvas?: HTMLCanvasElement) => [canvas?.width, canvas?.height];
    expect([size(rest), size(burst)]).toEqual([
      [0, 0],
      [0, 0],
    ]);

    vi.advanceTimersByTime(20);
    laidOut(0, 390.4, 787.6);
    laidOut(1, 390.4, 787.6);
    // Sizes are rounded to whole pixels. The bursting canvas keeps its old size for now, since
    // setting a new one clears it and would leave it blank until the next frame.
    expect([size(rest), size(burst)]).toEqual([
      [390, 788],
      [0, 0],
    ]);
    vi.advanceTimersByTime(17);
    expect(size(burst)).toEqual([390, 788]);
    // The pieces emitted before the size was known are still in flight, as they are placed from
    // the centre line and not from an edge.
    expect(emissions()).toBe(1);
  });

  it("a layer not shown ignores its controller, bursts at once when shown, and drops its pieces when hidden", () => {
    const controller = makeController(3000);
    const view = render(<ConfettiView controller={controller} settings={SETTINGS} shown={false} />);
    controller.play();
    vi.advanceTimersByTime(100);
    expect(recording.frames.flat()).toEqual([]);

    view.rerender(<ConfettiView controller={controller} settings={SETTINGS} shown />);
    // Shown at 100 ms, the layer bursts in the frame at 112, without letting two pass first.
    vi.advanceTimersByTime(20);
    expect(emissions()).toBe(1);

    view.rerender(<ConfettiView controller={controller} settings={SETTINGS} shown={false} />);
    // Hiding empties the layer at once, with no frame in between.
    expect(emissions()).toBe(0);
    expect(view.container.querySelector(`canvas.${FLYING}`)).toBeNull();
    const frames = recording.frames.length;
    vi.advanceTimersByTime(2000);
    expect(recording.frames.length).toBe(frames);
    // Brings the total to 3120 ms, past the controller's own stop at 3000, so that no timer of it
    // is left.
    vi.advanceTimersByTime(1000);
    expect(controller.timers.pendingCount).toBe(0);

    // The next emission, shown again, bursts as the first did.
    controller.play();
    view.rerender(<ConfettiView controller={controller} settings={SETTINGS} shown />);
    vi.advanceTimersByTime(20);
    expect(emissions()).toBe(1);
  });

  it("draws nothing for a player who asks for reduced motion", () => {
    // Set before the render, so the view finds the preference from its first look; any query that
    // mentions "reduce" matches.
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query) => ({ matches: query.includes("reduce") }) as MediaQueryList,
    );
    const controller = makeController(1500);
    render(<ConfettiView controller={controller} settings={SETTINGS} />);
    controller.play();
    // Without the preference, about three emissions would have been drawn by now.
    vi.advanceTimersByTime(1000);
    expect(recording.frames.flat()).toEqual([]);
  });
});
