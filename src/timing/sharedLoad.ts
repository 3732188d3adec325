import { afterFirstPaint } from "./afterFirstPaint";

/**
 * `load` shared by every call of the returned function: one load while it runs, and its result
 * once it has succeeded. A failed load is forgotten, so that the next call tries again: a flaky
 * connection at one moment must not cost the code for the rest of the page's life.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** `sharedLoad` of code and plugins the first screen does not draw with: after its first paint. */
export function loadAfterFirstPaint<T>(load: () => Promise<T>): () => Promise<T> {
  return sharedLoad(() => afterFirstPaint().then(load));
}
