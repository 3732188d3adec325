import { whenIdle } from "../timing/whenIdle";
import { onAppLeaving } from "./appVisibility";

/** The longest a task waits for a quiet page. */
const LATEST_MS = 10_000;

/**
 * Runs `task` once, at an idle moment of the page, so that it stays out of the frames of a big
 * moment, or at once when the page may be going away before then. The page owns it, not a
 * screen: a screen that closes meanwhile does not drop it.
 */
export function whenPageIdle(task: () => void): void {
  let done = false;
  const stops: (() => void)[] = [];
  const run = () => {
    if (done) return;
    done = true;
    for (const stop of stops) stop();
    task();
  };
  stops.push(whenIdle(run, LATEST_MS), onAppLeaving(run));
}
