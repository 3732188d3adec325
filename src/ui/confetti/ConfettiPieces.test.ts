/*
 * Checks the flight of the pieces by drawing them on a recording context and reading back the
 * rectangles of the latest frame. No clock is involved: `step` is called with a number of steps,
 * and a fixed `random` makes positions exact where a test needs them.
 */
import { describe, expect, it } from "vitest";
import { ConfettiPieces } from "./ConfettiPieces";
import { COLORS, SETTINGS, recordingContext } from "./confetti.fixture";

function drawn(pieces: ConfettiPieces) {
  const recording = recordingContext();
  pieces.draw(recording.ctx as unknown as CanvasRenderingContext2D, 390, 800);
  return { pieces: recording.latest(), ctx: recording.ctx };
}

describe("ConfettiPieces", () => {
  it("emits the settings' number of pieces from the emitter, colours in order, 2:1 within the sizes", () => {
    const pieces = new ConfettiPieces(SETTINGS);
    pieces.emit(SETTINGS.emitterTop);

    const frame = drawn(pieces).pieces;
    expect(frame).toHaveLength(7);
    // Both sides are sorted because drawing goes by colour group, not in order of emission: with
    // five colours, pieces 0 and 5 share a group.
    expect(frame.map((piece) => piece.color).sort()).toEqual(
      [0, 1, 2, 3, 4, 0, 1].map((k) => COLORS[k]).sort(),
    );
    for (const piece of frame) {
      expect(piece).toMatchObject({ x: 0, y: 200, alpha: 1 });
      expect(piece.width).toBeGreaterThanOrEqual(20);
      expect(piece.width).toBeLessThanOrEqual(30);
      expect(piece.height).toBeCloseTo(piece.width / 2);
    }
  });

  it("clears the whole layer and draws from its centre line", () => {
    const { ctx } = drawn(new ConfettiPieces(SETTINGS));
    expect(ctx.clearRect).toHaveBeenCalledWith(0, 0, 390, 800);
    // 195 is half of 390. The clearing comes before this shift, under the identity transform, or
    // it would miss the left half of the layer.
    expect(ctx.setTransform).toHaveBeenLastCalledWith(1, 0, 0, 1, 195, 0);
  });

  it("flies at the blast force, slowed by the drag, falling by the gravity, and fades out in 5 s", () => {
    // Every draw at one half: the direction is π (to the left), the speed 12.5, the width 25.
    const pieces = new ConfettiPieces(SETTINGS, () => 0.5);
    pieces.emit(200);
    pieces.step(1);
    expect(drawn(pieces).pieces[0]).toMatchObject({ width: 25, height: 12.5 });
    expect(drawn(pieces).pieces[0]?.x).toBeCloseTo(-12.5);
    // The fall of 1.62 is a gravity of 0.09 times 18; a piece flying left adds nothing to it.
    expect(drawn(pieces).pieces[0]?.y).toBeCloseTo(200 + 1.62);
    pieces.step(1);
    expect(drawn(pieces).pieces[0]?.x).toBeCloseTo(-12.5 - 12.5 * 0.95);

    pieces.step(148);
    // 1 + 1 + 148 steps make an age of 150, half of the 300 a piece lives.
    expect(drawn(pieces).pieces[0]?.alpha).toBeCloseTo(0.5);
    pieces.step(149);
    // At age 299 the pieces are nearly transparent but still drawn; the next step reaches 300,
    // where they are dropped.
    expect(drawn(pieces).pieces).toHaveLength(7);
    pieces.step(1);
    expect(drawn(pieces).pieces).toEqual([]);
  });

  it("aims a burst that is not explosive within an eighth of a turn about its direction", () => {
    // The two ends of the random range give the widest aim: half of the π/4 spread to either side,
    // so π/8.
    for (const draw of [0, 1]) {
      const pieces = new ConfettiPieces(
        { ...SETTINGS, explosive: false, blastDirection: Math.PI / 2, particleCount: 1 },
        () => draw,
      );
      pieces.emit(0);
      pieces.step(1);
      const piece = drawn(pieces).pieces[0];
      // Emitted at 0 and moved one step, the piece sits at its velocity plus the fall, so taking
      // off 1.62 leaves the direction.
      const angle = Math.atan2((piece?.y ?? 0) - 1.62, piece?.x ?? 0);
      expect(Math.abs(angle - Math.PI / 2)).toBeCloseTo(Math.PI / 8);
    }
  });

  it("clear drops every piece", () => {
    const pieces = new ConfettiPieces(SETTINGS);
    pieces.emit(200);
    pieces.clear();
    expect(drawn(pieces).pieces).toEqual([]);
  });
});
