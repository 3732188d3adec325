import { whenIdle } from "../timing/whenIdle";
import { onAppLeaving } from "./appVisibility";

/** The longest a task waits for a quiet page. */
const LATEST_MS = 10_000;

/** The tasks waiting for a quiet page, each as the function that runs it once. */
const waiting = new Set<() => void>();

// Listened to from the time this code loads, for the page's whole life, so that a task asked
// for in a busy moment adds no listener, on phones no call to the shell, to that moment.
onAppLeaving(() => {
  for (const run of [...waiting]) run();
});

/**
 * Runs `task` once, at an idle moment of the page, so that it stays out of the frames of a big
 * moment, or at once when the page may be going away before then. The page owns it, not a
 * screen: a screen that closes meanwhile does not drop it.
 */
export function whenPageIdle(task: () => void): void {
  const run = () => {
    if (!waiting.delete(run)) return;
    cancel();
    task();
  };
  waiting.add(run);
  const cancel = whenIdle(run, LATEST_MS);
}
