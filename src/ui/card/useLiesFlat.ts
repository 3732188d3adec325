import { useLayoutEffect, useState } from "preact/hooks";
import { afterTurn } from "./afterTurn";
import type { FlipCardHandle } from "./FlipCardHandle";

/**
 * Whether a card kept face up for the rest of its board, as a matched card, has ended its turn
 * up: from then on it lies flat in one layer, rather than in a turning card's three, which every
 * frame of a later tap would lay out and commit again. A card kept again after it was let go
 * waits for a turn's end again.
 */
export function useLiesFlat(handle: FlipCardHandle, keptUp: boolean): boolean {
  const [ended, setEnded] = useState(false);
  useLayoutEffect(() => {
    if (!keptUp) {
      setEnded(false);
      return;
    }
    return afterTurn(() => setEnded(true));
  }, [keptUp]);
  return ended && keptUp && handle.pictureUp;
}
