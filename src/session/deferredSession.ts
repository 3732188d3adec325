import type { Round } from "../data/PlayedRound";
import { loadAfterPage } from "../platform/pageLoaded";

type SessionModule = typeof import("./Session");

/**
 * The progress store's code, imported once the page has loaded: before then it could only wait
 * for the store's plugin, and the first paint waits on none of it. Calls made before it has
 * loaded reach it in the order they were made.
 */
const loadSession: () => Promise<SessionModule> = loadAfterPage(() => import("./Session"));

/** `setRound` of the progress store, once its code has loaded. */
export function setRound(round: number): Promise<void> {
  return loadSession().then((session) => session.setRound(round));
}

/** `getPlayedRounds` of the progress store, once its code has loaded. */
export function getPlayedRounds(): Promise<Round[]> {
  return loadSession().then((session) => session.getPlayedRounds());
}

/** `watchPlayedRounds` of the progress store from the time its code has loaded. */
export function watchPlayedRounds(watcher: () => void): () => void {
  let watching = true;
  let stop: (() => void) | undefined;
  loadSession().then(
    (session) => {
      if (watching) stop = session.watchPlayedRounds(watcher);
    },
    () => undefined,
  );
  return () => {
    watching = false;
    stop?.();
  };
}
