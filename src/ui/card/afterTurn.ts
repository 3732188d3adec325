/** The turn's length, in FlipCard.css too; the cross-fade under reduced motion takes as long. */
export const TURN_MS = 500;

interface Group {
  readonly callbacks: Set<() => void>;
  readonly end: ReturnType<typeof setTimeout>;
  readonly close: number;
}

/** The turns started since the last frame, which that frame starts together. */
let opening: Group | undefined;

function finish(group: Group): void {
  clearTimeout(group.end);
  cancelAnimationFrame(group.close);
  if (opening === group) opening = undefined;
}

function open(): Group {
  const group: Group = {
    callbacks: new Set(),
    end: setTimeout(() => {
      finish(group);
      for (const callback of [...group.callbacks]) callback();
    }, TURN_MS),
    close: requestAnimationFrame(() => {
      if (opening === group) opening = undefined;
    }),
  };
  return group;
}

/**
 * Calls `callback` when a turn started now has ended at the latest, in one task with the calls
 * of every other turn started before the next frame: a board's cards laid face down together
 * drop their pictures in one render, not in a timer task each that straddles frames. Gives the
 * function that cancels it.
 */
export function afterTurn(callback: () => void): () => void {
  const group = (opening ??= open());
  const entry = () => callback();
  group.callbacks.add(entry);
  return () => {
    group.callbacks.delete(entry);
    if (group.callbacks.size === 0) finish(group);
  };
}
