import type { ConfettiPieces } from "./ConfettiPieces";

/** What one frame does to a confetti layer, in this order, before the layer is drawn again. */
export interface ConfettiFrame {
  /**
   * The layer's laid-out size, when a new one has come. The canvas takes only a width or a height
   * that differs from its own: even the same size would clear it.
   */
  size?: { width: number; height: number };
  /** Drops every piece in flight. */
  clear?: boolean;
  /** Steps of flight to move the pieces on by. */
  steps: number;
  /** Emits a burst from this far down the layer's centre line. */
  emitFrom?: number;
}

/** A canvas of a layer, in the page or handed to a worker, and its 2D context. */
export interface ConfettiSurface {
  canvas: { width: number; height: number };
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
}

/** Applies `frame` to the layer's `pieces` and draws them on `surface`. */
export function paintConfettiFrame(
  pieces: ConfettiPieces,
  { canvas, ctx }: ConfettiSurface,
  frame: ConfettiFrame,
): void {
  if (frame.size) {
    if (canvas.width !== frame.size.width) canvas.width = frame.size.width;
    if (canvas.height !== frame.size.height) canvas.height = frame.size.height;
  }
  if (frame.clear) pieces.clear();
  pieces.step(frame.steps);
  if (frame.emitFrom !== undefined) pieces.emit(frame.emitFrom);
  pieces.draw(ctx, canvas.width, canvas.height);
}
