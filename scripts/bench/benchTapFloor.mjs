// The browser's own share of tap to turn: the same timing on the bare cards page, whose touch
// ends do nothing but start a card's turn.
import { readCards, tapAt, timeTapsToTurn } from "../browser/tapToTurn.mjs";

/** Up, down and up again: every card is timed twice turning from face down. */
const PASSES = 3;

/** Taps every card of the bare cards page `PASSES` times and gives the tap-to-turn latencies. */
export async function benchTapFloor(page) {
  const centres = await readCards(page);
  const taps = await timeTapsToTurn(page);
  for (let pass = 0; pass < PASSES; pass++) {
    for (const centre of centres) await tapAt(page, centre);
  }
  return taps.take();
}
