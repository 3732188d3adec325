/*
 * Checks the ring's geometry without a canvas: a recording context takes the painter's calls and
 * keeps one entry per stroke, with the paint in force at that moment. The tests then read the
 * entries by position, the full circle first and the covering arc second, and compare their angles
 * and radii.
 */
import { describe, expect, it } from "vitest";
import { type RingContext, TimerPainter } from "./TimerPainter";

type Stroke = {
  style: unknown;
  width: number;
  cap: string;
  shape: string;
  args: number[];
  ccw?: boolean;
};

/** Records every stroked path with the paint it was stroked with. */
function recordingContext(): RingContext & { strokes: Stroke[] } {
  let path: Pick<Stroke, "shape" | "args" | "ccw"> | undefined;
  const ctx = {
    strokes: [] as Stroke[],
    strokeStyle: "" as RingContext["strokeStyle"],
    lineWidth: 1,
    lineCap: "butt" as CanvasLineCap,
    beginPath() {
      // Starting a new path forgets the last shape, so a stroke with no shape since then records
      // nothing.
      path = undefined;
    },
    arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean) {
      // `ccw` is left out when it was not passed, so an entry tells an omitted direction from an
      // explicit false.
      path = { shape: "arc", args: [x, y, r, start, end], ...(ccw === undefined ? {} : { ccw }) };
    },
    ellipse(...args: [number, number, number, number, number, number, number, boolean?]) {
      const ccw = args[7];
      path = {
        shape: "ellipse",
        args: args.slice(0, 7) as number[],
        ...(ccw === undefined ? {} : { ccw }),
      };
    },
    stroke() {
      if (path)
        ctx.strokes.push({
          style: ctx.strokeStyle,
          width: ctx.lineWidth,
          cap: ctx.lineCap,
          ...path,
        });
    },
  };
  return ctx;
}

/**
 * Canvas angles start at 3 o'clock and grow clockwise, so three quarters of a turn is 12 o'clock.
 */
const TOP = (3 * Math.PI) / 2;

describe("TimerPainter.paint", () => {
  it.each([
    { value: 1, sweep: 0 },
    { value: 0.75, sweep: -Math.PI / 2 },
    { value: 0.5, sweep: -Math.PI },
    { value: 0, sweep: -2 * Math.PI },
  ])(
    "at $value draws the full circle, then the arc from 12 o'clock sweeping $sweep",
    ({ value, sweep }) => {
      const ctx = recordingContext();
      new TimerPainter({ value }, "#448AFF", "#313E74").paint(ctx, { width: 120, height: 120 });

      const [circle, arc] = ctx.strokes;
      expect(ctx.strokes).toHaveLength(2);
      expect(circle).toMatchObject({ style: "#448AFF", width: 2, cap: "round", shape: "arc" });
      expect(circle?.args).toEqual([60, 60, 60, 0, 2 * Math.PI]);
      expect(arc).toMatchObject({ style: "#313E74", width: 2, cap: "round", shape: "ellipse" });
      const [x, y, rx, ry, rotation, start, end] = arc?.args ?? [];
      expect([x, y, rx, ry, rotation, start]).toEqual([60, 60, 60, 60, 0, TOP]);
      // At 0.75 a quarter is gone: the sweep is -0.25 * 2π = -π/2, and the arc ends at 3π/2 - π/2
      // = π, which is 9 o'clock.
      expect((end ?? NaN) - TOP).toBeCloseTo(sweep, 10);
      // A full ring has no sweep and so is not drawn counter-clockwise; any smaller value is.
      expect(arc?.ccw ?? false).toBe(sweep < 0);
    },
  );

  it("puts the arc on the oval that fills a box that is not square, the circle by its width", () => {
    const ctx = recordingContext();
    new TimerPainter({ value: 0.5 }, "blue", "navy").paint(ctx, { width: 100, height: 60 });

    // In a box of 100 by 60 both shapes are centred on 50, 30; the circle's radius is half the
    // width, 50, while the oval has radii 50 and 30.
    expect(ctx.strokes[0]?.args.slice(0, 3)).toEqual([50, 30, 50]);
    expect(ctx.strokes[1]?.args.slice(0, 4)).toEqual([50, 30, 50, 30]);
  });
});
