/**
 * Longer than a frame: the browser gives an idle period this long only while nothing animates.
 * What a frame of an animation leaves is shorter, and a task of a few milliseconds there, on a
 * slow phone, would push the next frame back.
 */
const QUIET_MS = 20;

/**
 * Calls `task` in the first idle period of the page of at least `QUIET_MS`, once every
 * animation has ended, or after `timeoutMs` at the latest; gives the function that cancels it.
 * A browser without idle callbacks calls it after `timeoutMs`.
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
  // A stand-in clock, such as a browser test's, may call back without a deadline: it is due.
  const check = (deadline: IdleDeadline | undefined) => {
    if (!deadline || deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS) task();
    else ask();
  };
  ask();
  return () => cancelIdleCallback(id);
}
