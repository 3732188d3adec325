import { useLayoutEffect, useState } from "preact/hooks";
import { afterTurn } from "./afterTurn";
import type { FlipCardHandle } from "./FlipCardHandle";

/**
 * Whether a card kept face up for the rest of its board, as a matched card, has ended its turn
 * up: from then on it lies flat, its picture painted with the board's, rather than as a turning
 * card's three layers, which every frame of a later tap would lay out and commit again.
 */
export function useLiesFlat(handle: FlipCardHandle, keptUp: boolean): boolean {
  const [ended, setEnded] = useState(false);
  useLayoutEffect(() => {
    if (!keptUp) return;
    return afterTurn(() => setEnded(true));
  }, [keptUp]);
  return ended && keptUp && handle.pictureUp;
}
