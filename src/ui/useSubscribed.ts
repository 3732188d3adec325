import { useLayoutEffect, useState } from "preact/hooks";

export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/**
 * The value that `read` takes from `source`, rendered again whenever the source notifies. Pass a
 * `read` that is made once, outside the component, since a new one subscribes again.
 *
 * It subscribes in a layout effect, before the browser paints: a change that lands between the
 * render and the subscription (a snack bar asked for by a sibling's own effect, say) is read
 * there, so no frame ever shows the value from before it.
 */
export function useSubscribed<S extends Subscribable, T>(source: S, read: (source: S) => T): T {
  const [value, setValue] = useState(() => read(source));
  useLayoutEffect(() => {
    setValue(() => read(source));
    return source.subscribe(() => setValue(() => read(source)));
  }, [source, read]);
  return value;
}
