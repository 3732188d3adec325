import { type ConfettiFrame, paintConfettiFrame } from "./ConfettiFrame";
import { ConfettiPieces } from "./ConfettiPieces";
import type { ConfettiSettings } from "./ConfettiSettings";
import type { ConfettiLayerGiven } from "./confettiWorker";

/** Takes a confetti layer's frames, each to draw. */
export type ConfettiPainter = (frame: ConfettiFrame) => void;

/**
 * Starts the painter of a confetti layer's `canvas` and hands it to `ready` once it takes
 * frames; gives the function that stops it.
 *
 * Where the browser can hand a canvas over, a worker paints: the page's thread then neither
 * draws a burst nor copies the canvas into the page's layers, which costs the first frames of a
 * burst most. The canvas goes over once the worker has started and can draw. A browser that
 * cannot, WebKit, or a worker that does not start leaves the drawing to the page; a worker that
 * does not start is a fault of the build, said in the console.
 */
export function startConfettiPainter(
  canvas: HTMLCanvasElement,
  settings: ConfettiSettings,
  ready: (painter: ConfettiPainter) => void,
): () => void {
  // Older browsers have no such method, although the types say every canvas has.
  const canHandOver = typeof (canvas.transferControlToOffscreen as unknown) === "function";
  if (!canHandOver || typeof Worker !== "function" || isWebKit()) {
    ready(pagePainter(canvas, settings));
    return () => undefined;
  }
  const worker = new Worker(new URL("./confettiWorker.ts", import.meta.url), { type: "module" });
  let handedOver = false;
  let stopped = false;
  const inPage = () => {
    worker.terminate();
    if (!handedOver && !stopped) ready(pagePainter(canvas, settings));
  };
  worker.addEventListener("message", ({ data }: MessageEvent<"ready" | "unsupported">) => {
    if (stopped) return;
    if (data !== "ready") return inPage();
    const offscreen = canvas.transferControlToOffscreen();
    const given: ConfettiLayerGiven = { canvas: offscreen, settings };
    worker.postMessage(given, [offscreen]);
    handedOver = true;
    ready((frame) => worker.postMessage(frame));
  });
  worker.addEventListener("error", (event) => {
    console.error("The confetti's worker failed:", event.message || "it did not load");
    inPage();
  });
  return () => {
    stopped = true;
    worker.terminate();
  };
}

function pagePainter(canvas: HTMLCanvasElement, settings: ConfettiSettings): ConfettiPainter {
  const ctx = canvas.getContext("2d");
  if (!ctx) return () => undefined;
  const pieces = new ConfettiPieces(settings);
  return (frame) => paintConfettiFrame(pieces, { canvas, ctx }, frame);
}

/**
 * WebKit's page now and then crashed or hung with a canvas handed to a worker, as the canvas
 * went over or as a burst started on it, so WebKit draws in the page.
 */
function isWebKit(): boolean {
  return navigator.vendor === "Apple Computer, Inc.";
}
