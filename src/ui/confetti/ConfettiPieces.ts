import type { ConfettiSettings } from "./ConfettiSettings";

/** One step of the flight; speeds, drag and gravity are per step. */
export const STEP_MS = 1000 / 60;
/** Steps a piece lives, fading out as it goes: five seconds. */
export const LIFE_STEPS = 300;
/** Pixels a step that a gravity of 1 adds to a piece's fall: 0.09 makes a gentle drift. */
const FALL_PER_GRAVITY = 18;
/** The spread of a burst that is not explosive, about its direction. */
const AIMED_SPREAD = Math.PI / 4;

interface Piece {
  x: number;
  y: number;
  dx: number;
  dy: number;
  width: number;
  height: number;
  age: number;
}

/**
 * The pieces of one confetti layer in flight, in CSS pixels from the top of the layer's centre
 * line, where the emitter is, so a layer whose width is not yet known can emit. Each flies off at a
 * speed between the minimum and the maximum blast force, loses its drag's share of that speed
 * every step, falls a little more every step, and fades out over its life. The pieces are flat
 * rectangles drawn with `fillRect`, grouped by colour, so a frame costs a few calls per piece.
 */
export class ConfettiPieces {
  private readonly byColor = new Map<string, Piece[]>();

  constructor(
    private readonly settings: ConfettiSettings,
    private readonly random: () => number = Math.random,
  ) {}

  /** One emission of the settings' number of pieces from `y` down the centre line. */
  emit(y: number): void {
    const { settings, random } = this;
    const { minimumSize, maximumSize, colors } = settings;
    for (let k = 0; k < settings.particleCount; k++) {
      const color = colors[k % colors.length];
      if (color === undefined) return;
      const angle = settings.explosive
        ? random() * 2 * Math.PI
        : settings.blastDirection + (random() - 0.5) * AIMED_SPREAD;
      const speed =
        settings.minBlastForce + random() * (settings.maxBlastForce - settings.minBlastForce);
      const width = minimumSize.width + random() * (maximumSize.width - minimumSize.width);
      const piece: Piece = {
        x: 0,
        y,
        dx: Math.cos(angle) * speed,
        dy: Math.sin(angle) * speed,
        width,
        height: (width * minimumSize.height) / minimumSize.width,
        age: 0,
      };
      const group = this.byColor.get(color);
      if (group) group.push(piece);
      else this.byColor.set(color, [piece]);
    }
  }

  /** Moves every piece on by `steps` steps; pieces at the end of their life leave. */
  step(steps: number): void {
    const keep = 1 - this.settings.particleDrag;
    const fall = this.settings.gravity * FALL_PER_GRAVITY;
    for (const [color, group] of this.byColor) {
      const flying = group.filter((piece) => {
        for (let s = 0; s < steps; s++) {
          piece.x += piece.dx;
          piece.y += piece.dy + fall;
          piece.dx *= keep;
          piece.dy *= keep;
        }
        piece.age += steps;
        return piece.age < LIFE_STEPS;
      });
      if (flying.length > 0) this.byColor.set(color, flying);
      else this.byColor.delete(color);
    }
  }

  /** Clears the layer, `width` by `height` pixels, and draws every piece where it is. */
  draw(
    ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    width: number,
    height: number,
  ): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(1, 0, 0, 1, width / 2, 0);
    for (const [color, group] of this.byColor) {
      ctx.fillStyle = color;
      for (const piece of group) {
        ctx.globalAlpha = 1 - piece.age / LIFE_STEPS;
        ctx.fillRect(
          piece.x - piece.width / 2,
          piece.y - piece.height / 2,
          piece.width,
          piece.height,
        );
      }
    }
    ctx.globalAlpha = 1;
  }

  clear(): void {
    this.byColor.clear();
  }
}
