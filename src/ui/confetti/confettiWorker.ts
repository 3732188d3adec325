// A confetti layer's painter, off the page's thread: handed the layer's canvas and settings
// first, then each of its frames.
import { type ConfettiFrame, type ConfettiSurface, paintConfettiFrame } from "./ConfettiFrame";
import { ConfettiPieces } from "./ConfettiPieces";
import type { ConfettiSettings } from "./ConfettiSettings";

/** The first message: the layer's canvas, handed over from the page. */
export interface ConfettiLayerGiven {
  canvas: OffscreenCanvas;
  settings: ConfettiSettings;
}

let layer: { pieces: ConfettiPieces; surface: ConfettiSurface } | undefined;

addEventListener("message", ({ data }: MessageEvent<ConfettiLayerGiven | ConfettiFrame>) => {
  if ("canvas" in data) {
    const ctx = data.canvas.getContext("2d");
    if (ctx)
      layer = { pieces: new ConfettiPieces(data.settings), surface: { canvas: data.canvas, ctx } };
    return;
  }
  if (layer) paintConfettiFrame(layer.pieces, layer.surface, data);
});

// The page hands its canvas over only to a worker that has started and can draw on it.
const canDraw = typeof OffscreenCanvas === "function" && new OffscreenCanvas(1, 1).getContext("2d");
postMessage(canDraw ? "ready" : "unsupported");
