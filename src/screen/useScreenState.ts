import { useLayoutEffect, useState } from "preact/hooks";
import { afterNextFrame } from "../timing/afterNextFrame";
import type { ScreenState } from "./ScreenState";

/**
 * Creates a screen's state object once, re-renders the view on each of its notifications,
 * starts it on mount and disposes it on unmount. A notification that leaves every value of
 * `milestones` as last drawn is drawn after the next frame, together with any that follow it,
 * so that what its task started on screen (a card's turn) has that frame to itself; one that
 * changes a milestone is drawn at once.
 */
export function useScreenState<T extends ScreenState>(
  create: () => T,
  milestones?: (state: T) => readonly unknown[],
): T {
  const [state] = useState(create);
  const [, rerender] = useState(0);
  useLayoutEffect(() => {
    let drawn = milestones?.(state);
    let cancelWait: (() => void) | undefined;
    const draw = () => {
      cancelWait = undefined;
      drawn = milestones?.(state);
      rerender((n) => n + 1);
    };
    const unsubscribe = state.subscribe(() => {
      const now = milestones?.(state);
      if (now && drawn && now.every((value, i) => value === drawn?.[i])) {
        cancelWait ??= afterNextFrame(draw);
        return;
      }
      cancelWait?.();
      draw();
    });
    state.start();
    return () => {
      cancelWait?.();
      unsubscribe();
      state.dispose();
    };
  }, [state, milestones]);
  return state;
}
