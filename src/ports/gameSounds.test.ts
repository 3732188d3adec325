/*
 * Renders the game's sounds at 48,000 samples a second and checks the sample arrays alone, without
 * any audio output: when a sound sets in, how loud it gets, how it ends and how long it lasts.
 */
import { describe, expect, it } from "vitest";
import { GAME_SOUNDS, renderSound } from "./gameSounds";

const RATE = 48_000;
const peak = (samples: Float32Array) => samples.reduce((max, v) => Math.max(max, Math.abs(v)), 0);

describe("the game's sounds", () => {
  it.each(GAME_SOUNDS)("%s is heard within a frame, stays within ±1 and ends quiet", (sound) => {
    const samples = renderSound(sound, RATE);
    const firstHeard = samples.findIndex((value) => Math.abs(value) > 0.01);
    // `findIndex` gives -1 for a sound that stays silent, which would pass the next check, so it
    // is ruled out here.
    expect(firstHeard).toBeGreaterThanOrEqual(0);
    expect(firstHeard / RATE).toBeLessThan(1 / 60);
    expect(peak(samples)).toBeLessThanOrEqual(1);
    // An empty buffer counts as 1 and fails.
    expect(Math.abs(samples.at(-1) ?? 1)).toBeLessThan(0.01);
  });

  it("keep the turn's and the miss's sounds short and soft, and the won round the longest", () => {
    const seconds = (sound: (typeof GAME_SOUNDS)[number]) => renderSound(sound, RATE).length / RATE;
    expect(seconds("cardUp")).toBeLessThanOrEqual(0.1);
    expect(peak(renderSound("mismatch", RATE))).toBeLessThan(peak(renderSound("pair", RATE)));
    const longest = Math.max(...GAME_SOUNDS.map(seconds));
    expect(seconds("roundWon")).toBe(longest);
    expect(seconds("roundWon")).toBeGreaterThan(seconds("levelWon"));
  });
});
