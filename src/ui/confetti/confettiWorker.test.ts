/*
 * Runs the worker's script inside the test's own window, with the globals it reads replaced by
 * stubs. Each test imports the script afresh, which makes it post its answer to the stubbed
 * `postMessage` and listen for messages. Messages are then dispatched on the window as the page
 * would send them, and what the script paints lands in the shared `recording`, renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SETTINGS, recordingContext } from "./confetti.fixture";

let recording: ReturnType<typeof recordingContext>;
let said: ReturnType<typeof vi.fn>;

/** An offscreen canvas whose context records what is drawn, or that has none (`canDraw`). */
function offscreenCanvases(canDraw: boolean) {
  return class {
    constructor(
      public width: number,
      public height: number,
    ) {}
    getContext() {
      return canDraw ? recording.ctx : null;
    }
  };
}

/** The message listeners of the workers started here, taken off after each test. */
let listeners: EventListenerOrEventListenerObject[] = [];

/** Loads the worker's script afresh in this scope, as a new worker would. */
async function startWorker(canDraw = true) {
  vi.stubGlobal("OffscreenCanvas", offscreenCanvases(canDraw));
  // The script adds its listener while it is being imported, so the spy has to be in place first.
  // Without the module reset, a second import would return the cached module and neither answer
  // nor listen.
  const listen = vi.spyOn(window, "addEventListener");
  vi.resetModules();
  await import("./confettiWorker");
  listeners.push(...listen.mock.calls.map(([, listener]) => listener));
  listen.mockRestore();
}

const send = (data: unknown) => dispatchEvent(new MessageEvent("message", { data }));

beforeEach(() => {
  recording = recordingContext();
  said = vi.fn();
  vi.stubGlobal("postMessage", said);
});

afterEach(() => {
  // A listener left on the window would go on answering the next test's messages with its own
  // layer.
  for (const listener of listeners) removeEventListener("message", listener);
  listeners = [];
  vi.unstubAllGlobals();
});

describe("the confetti's worker", () => {
  it.each([
    [true, "ready"],
    [false, "unsupported"],
  ])("where it can draw on a canvas (%s), says %s once started", async (canDraw, answer) => {
    await startWorker(canDraw);
    expect(said.mock.calls).toEqual([[answer]]);
  });

  it("draws each frame it is sent on the canvas handed to it, sized as the frame says", async () => {
    await startWorker();
    const canvas = new OffscreenCanvas(0, 0);
    // No canvas has been handed over yet, so the script has no layer and drops this frame without
    // even a clear.
    send({ steps: 0, emitFrom: 200 });
    expect(recording.frames).toEqual([]);

    send({ canvas, settings: SETTINGS });
    send({ steps: 0, size: { width: 390, height: 788 } });
    send({ steps: 1, emitFrom: 200 });
    expect([canvas.width, canvas.height]).toEqual([390, 788]);
    // The sizing frame emits nothing and leaves 0 pieces; the next one emits a single burst of 7.
    expect(recording.frames.map((frame) => frame.length)).toEqual([0, SETTINGS.particleCount]);
    send({ steps: 1, clear: true });
    expect(recording.latest()).toEqual([]);
  });
});
