import { errorText } from "../base/errorText";
import type { Round } from "../data/PlayedRound";
import { faultLog } from "../base/debugLog";
import { loadAfterFirstPaint } from "../timing/sharedLoad";

type SessionModule = typeof import("./Session");

/**
 * The progress store's code, imported after the first paint: before then it could only wait for
 * the store's plugin, and the paint waits on none of it. Calls made before it has loaded reach
 * it in the order they were made. A failed import is tried again at the next call.
 */
const loadCode: () => Promise<SessionModule> = loadAfterFirstPaint(() => import("./Session"));

/** Watchers whose own import of the store's code failed, handed to it by the next that loads it. */
const waitingForCode = new Set<(session: SessionModule) => void>();

function loadSession(): Promise<SessionModule> {
  return loadCode().then(
    (session) => {
      for (const hand of [...waitingForCode]) hand(session);
      waitingForCode.clear();
      return session;
    },
    (error: unknown) => {
      faultLog(`progress store failed to load: ${errorText(error)}`);
      throw error;
    },
  );
}

/** `setRound` of the progress store, once its code has loaded. */
export function setRound(round: number): Promise<void> {
  return loadSession().then((session) => session.setRound(round));
}

/** `getPlayedRounds` of the progress store, once its code has loaded. */
export function getPlayedRounds(): Promise<Round[]> {
  return loadSession().then((session) => session.getPlayedRounds());
}

/** `storageWarningDue` of the progress store, once its code has loaded. */
export function storageWarningDue(): Promise<boolean> {
  return loadSession().then((session) => session.storageWarningDue());
}

/** Completes once every operation asked of the store so far has; never fails. */
export function settled(): Promise<void> {
  return loadCode().then(
    (session) => session.settled(),
    () => undefined,
  );
}

/**
 * `watchPlayedRounds` of the progress store from the time its code has loaded, by this call or,
 * when this one's import fails, by a later one.
 */
export function watchPlayedRounds(watcher: () => void): () => void {
  let watching = true;
  let stop: (() => void) | undefined;
  const hand = (session: SessionModule) => {
    if (watching && !stop) stop = session.watchPlayedRounds(watcher);
  };
  loadSession().then(hand, () => {
    if (watching) waitingForCode.add(hand);
  });
  return () => {
    watching = false;
    waitingForCode.delete(hand);
    stop?.();
  };
}
