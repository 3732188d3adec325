import { vi } from "vitest";
import type { ConfettiSettings } from "./ConfettiSettings";

/** A burst with the physics of the game's, and fewer pieces, so that counts tell emissions apart. */
export const SETTINGS: ConfettiSettings = {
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
  colors: ["red", "green", "blue", "orange", "purple"],
};

export const COLORS = SETTINGS.colors;

export interface DrawnPiece {
  color: string;
  alpha: number;
  /** Centre, in the coordinates the piece was drawn in (the layer's centre line is x = 0). */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A 2D context that keeps the pieces of the latest frame, the frame being what follows a clear. */
export function recordingContext() {
  const frames: DrawnPiece[][] = [];
  const ctx = {
    fillStyle: "",
    globalAlpha: 1,
    setTransform: vi.fn(),
    clearRect: vi.fn(() => frames.push([])),
    fillRect(x: number, y: number, width: number, height: number) {
      const piece = {
        color: ctx.fillStyle,
        alpha: ctx.globalAlpha,
        x: x + width / 2,
        y: y + height / 2,
        width,
        height,
      };
      frames.at(-1)?.push(piece);
    },
  };
  return { ctx, frames, latest: () => frames.at(-1) ?? [] };
}
