// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FRAME_MS, pausesAfterTaps, TAP_GAP_MS } from "./tapToTurn.mjs";

/**
 * The generator is endless, so only `count` pauses are drawn; a new one each time makes every run
 * start from the same share.
 */
function take(count: number): number[] {
  const pauses = pausesAfterTaps();
  return Array.from({ length: count }, () => pauses.next().value);
}

describe("pausesAfterTaps", () => {
  it("keeps a player's pace: the gap and less than a frame more", () => {
    for (const pause of take(100)) {
      expect(pause).toBeGreaterThanOrEqual(TAP_GAP_MS);
      expect(pause).toBeLessThan(TAP_GAP_MS + FRAME_MS);
    }
  });

  it.each([9, 27, 100])("spreads %i taps in a row evenly over a frame", (count) => {
    // Where each tap lands in a frame, the last tap's answer taken as the frame's start.
    const shares = take(count)
      .map((pause) => (pause % FRAME_MS) / FRAME_MS)
      .sort((a, b) => a - b);
    // The gap from each share to the next in sorted order; the last wraps round to the first plus
    // 1, so the gaps cover the whole frame.
    const gaps = shares.map((share, i) => (shares[i + 1] ?? (shares[0] ?? 0) + 1) - share);
    // Perfectly even taps would leave gaps of 1 / count; up to three times that passes, so 9 taps
    // may leave no gap of a third of a frame.
    expect(Math.max(...gaps)).toBeLessThan(3 / count);
  });
});
