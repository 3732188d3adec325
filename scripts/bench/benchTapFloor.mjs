// The browser's own share of tap to turn: the same timing on the bare cards page, whose touch
// ends and clicks do nothing but start a card's turn.
import { clickAt, readCards, tapAt, timeTapsToTurn } from "../browser/tapToTurn.mjs";

/** Up, down and up again: every card is timed twice turning from face down. */
const PASSES = 3;

/**
 * Taps every card of the bare cards page `PASSES` times, then clicks it as often, and gives the
 * latencies by touch and by click.
 */
export async function benchTapFloor(page) {
  const centres = await readCards(page);
  const taps = await timeTapsToTurn(page);
  for (const press of [tapAt, clickAt]) {
    for (let pass = 0; pass < PASSES; pass++) {
      for (const centre of centres) await press(page, centre);
    }
  }
  return taps.take();
}
