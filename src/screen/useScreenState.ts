import { useLayoutEffect, useState } from "preact/hooks";
import type { ScreenState } from "./ScreenState";

/**
 * Creates a screen's state object once, re-renders the view on each of its notifications,
 * starts it on mount and disposes it on unmount.
 */
export function useScreenState<T extends ScreenState>(create: () => T): T {
  const [state] = useState(create);
  const [, rerender] = useState(0);
  useLayoutEffect(() => {
    const unsubscribe = state.subscribe(() => rerender((n) => n + 1));
    state.start();
    return () => {
      unsubscribe();
      state.dispose();
    };
  }, [state]);
  return state;
}
