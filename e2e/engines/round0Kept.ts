import { expect } from "vitest";
import type { Round0Found } from "../../scripts/browser/playRound0.mjs";

/** What the store holds after round 0 is won, as in Chromium, and after the reload that follows. */
export const ROUND0_STORED = {
  // Round 0 stored by the first rounds screen, round 1 by the win, 0 by the rounds screen again.
  afterWin: '[{"round":0},{"round":1},{"round":0}]',
  // Every start stores round 0 once more.
  afterReload: '[{"round":0},{"round":1},{"round":0},{"round":0}]',
};

/**
 * Round 1 is open after the reload, the rounds are stored as above, every picture on the rounds
 * screen drew, and nothing failed.
 */
export function expectRound0Kept(found: Round0Found, faults: readonly string[]) {
  const expected = { ...ROUND0_STORED, round1: "Round #1", brokenPictures: [], faults: [] };
  expect({ ...found, faults }).toEqual(expected);
}
