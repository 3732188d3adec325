// Whether the host handed the bench its frames on time, read off the bare cards page alone, the
// yardstick that runs none of the game's code. On a quiet host a bare touch starts its turn in
// the frame after the one that sends it, about a frame and a half after the finger lifts, and a
// bare click in the next frame, about half a frame after the button's release. A busy host hands
// frames out late to both pages alike, and then the run's figures, its ratios among them, read
// the host rather than the game.
import { FRAME_MS } from "../browser/tapToTurn.mjs";

/** The bare cards page's medians of tap to turn that a quiet host stays within. */
const QUIET_BARE_MS = { touch: 2 * FRAME_MS, click: FRAME_MS };

/**
 * Whether the host was quiet, by the bare cards page's medians of tap to turn by touch and by
 * click over the run, and a line that says so.
 */
export function hostCheck({ touch, click }) {
  const quiet = touch <= QUIET_BARE_MS.touch && click <= QUIET_BARE_MS.click;
  const read = `the bare cards page's tap to turn at the median: touch ${touch.toFixed(1)} ms, click ${click.toFixed(1)} ms`;
  const line = quiet
    ? `Host check: quiet (${read}).`
    : `Host check: BUSY (${read}; a quiet host stays within ${QUIET_BARE_MS.touch.toFixed(1)} ms and ${QUIET_BARE_MS.click.toFixed(1)} ms). This run reads the host, not the game.`;
  return { quiet, line };
}
