/*
 * Checks which painter a layer gets, the worker's or the page's, and when. A fake worker stands in
 * for the browser's: it records what it is sent, and the test makes it answer or fail by hand, so
 * each step of the start can be checked in order. Drawing in the page shows up in `recording`,
 * since every canvas's `getContext` returns its context. A test therefore tells the two painters
 * apart by whether frames reach `sent` or `recording`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SETTINGS, recordingContext } from "./confetti.fixture";
import { startConfettiPainter } from "./startConfettiPainter";

/** A worker as the page sees it: what it was sent, and a way to make it answer or fail. */
class FakeWorker extends EventTarget {
  /**
   * Every worker constructed, in order, since the code under test keeps its worker to itself. An
   * empty list proves that none was started.
   */
  static made: FakeWorker[] = [];
  readonly sent: { message: unknown; transfer: unknown[] }[] = [];
  terminated = false;
  constructor(readonly url: URL) {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown, transfer: unknown[] = []) {
    this.sent.push({ message, transfer });
  }
  terminate() {
    // Only sets a flag: the fake still delivers events after it, so a late answer can be tried on
    // a stopped painter.
    this.terminated = true;
  }
  says(data: string) {
    this.dispatchEvent(new MessageEvent("message", { data }));
  }
  fails() {
    // A plain event has no `message`, which leads the console line to its fallback text, "it did
    // not load".
    this.dispatchEvent(new Event("error"));
  }
}

const handedOver = { handed: true };
let recording: ReturnType<typeof recordingContext>;

/** A canvas that can be handed over, as in a browser with offscreen canvases. */
function transferableCanvas() {
  const canvas = document.createElement("canvas");
  const transfer = vi.fn(() => handedOver);
  // Set on the element itself, so it takes effect whether or not the test's DOM has the method.
  Object.assign(canvas, { transferControlToOffscreen: transfer });
  return { canvas, transfer };
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal("Worker", FakeWorker);
  recording = recordingContext();
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => recording.ctx as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("startConfettiPainter", () => {
  it("hands the canvas to the worker once it is ready, then sends it every frame", () => {
    const { canvas, transfer } = transferableCanvas();
    const ready = vi.fn();
    startConfettiPainter(canvas, SETTINGS, ready);
    const [worker] = FakeWorker.made;
    expect(worker?.url.pathname).toMatch(/confettiWorker/);
    // Starting alone neither transfers the canvas nor calls `ready`; both wait for the worker's
    // answer.
    expect([transfer, ready].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);

    worker?.says("ready");
    // The offscreen canvas is both in the message and in the transfer list, as a canvas can reach
    // a worker only by being transferred.
    expect(worker?.sent).toEqual([
      { message: { canvas: handedOver, settings: SETTINGS }, transfer: [handedOver] },
    ]);
    const paint = ready.mock.calls[0]?.[0];
    paint({ steps: 2, emitFrom: 200 });
    expect(worker?.sent[1]?.message).toEqual({ steps: 2, emitFrom: 200 });
    // Nothing was drawn in the page: the frame went to the worker alone.
    expect(recording.frames).toEqual([]);
  });

  it.each([
    ["cannot draw on a canvas handed to it", (worker: FakeWorker) => worker.says("unsupported")],
    ["does not start", (worker: FakeWorker) => worker.fails()],
  ])("draws in the page when the worker %s", (_, answer) => {
    // The failing case logs an error, which would otherwise clutter the test's output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { canvas, transfer } = transferableCanvas();
    const ready = vi.fn();
    startConfettiPainter(canvas, SETTINGS, ready);
    const worker = FakeWorker.made[0] as FakeWorker;
    answer(worker);

    expect(worker.terminated).toBe(true);
    // A canvas whose control has been transferred can no longer give the page a context, so
    // falling back works only while it is still untransferred.
    expect(transfer).not.toHaveBeenCalled();
    ready.mock.calls[0]?.[0]({ steps: 0, emitFrom: 200, size: { width: 390, height: 788 } });
    expect([canvas.width, canvas.height]).toEqual([390, 788]);
    expect(recording.latest()).toHaveLength(SETTINGS.particleCount);
  });

  it("says in the console when the worker does not start", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    startConfettiPainter(transferableCanvas().canvas, SETTINGS, () => undefined);
    FakeWorker.made[0]?.fails();
    expect(error).toHaveBeenCalledWith("The confetti's worker failed:", "it did not load");
  });

  it.each([
    [
      "where a canvas cannot be handed over",
      () => {
        const canvas = document.createElement("canvas");
        // An own property of undefined hides any method on the prototype, so the `typeof` check
        // finds no function.
        Object.assign(canvas, { transferControlToOffscreen: undefined });
        return canvas;
      },
    ],
    [
      "in WebKit",
      () => {
        // The canvas here could be handed over, so the vendor alone decides that the page draws.
        vi.spyOn(navigator, "vendor", "get").mockReturnValue("Apple Computer, Inc.");
        return transferableCanvas().canvas;
      },
    ],
  ])("draws in the page at once %s", (_, makeCanvas) => {
    const ready = vi.fn();
    startConfettiPainter(makeCanvas(), SETTINGS, ready);
    expect(FakeWorker.made).toEqual([]);
    // The painter is there without any worker's answer, as `ready` is called before
    // `startConfettiPainter` returns.
    ready.mock.calls[0]?.[0]({ steps: 0, emitFrom: 200 });
    expect(recording.latest()).toHaveLength(SETTINGS.particleCount);
  });

  it("stopped before the worker is ready, ends the worker and hands nothing over", () => {
    const { canvas, transfer } = transferableCanvas();
    const ready = vi.fn();
    const stop = startConfettiPainter(canvas, SETTINGS, ready);
    stop();
    // The answer comes after the stop, when the canvas must stay with the page and `ready` must
    // not be called for a layer that is gone.
    FakeWorker.made[0]?.says("ready");
    expect(FakeWorker.made[0]?.terminated).toBe(true);
    expect([transfer, ready].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });
});
