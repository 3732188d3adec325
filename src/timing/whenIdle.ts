/**
 * An idle period this long holds a task of a few milliseconds even on a slow phone; what a
 * frame of an animation leaves is shorter there, so a task waits for the animation's end.
 */
const QUIET_MS = 10;

/**
 * Calls `task` in the first idle period of the page of at least `QUIET_MS`, or after
 * `timeoutMs` at the latest; gives the function that cancels it. A browser without idle
 * callbacks calls it after `timeoutMs`.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== "function") {
    const id = setTimeout(task, timeoutMs);
    return () => clearTimeout(id);
  }
  const dueAt = performance.now() + timeoutMs;
  let id = 0;
  const ask = () => {
    id = requestIdleCallback(check, { timeout: Math.max(0, dueAt - performance.now()) });
  };
  const check = (deadline: IdleDeadline) => {
    if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS) task();
    else ask();
  };
  ask();
  return () => cancelIdleCallback(id);
}
