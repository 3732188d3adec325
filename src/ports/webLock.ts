/**
 * Runs `work` holding the browser's lock called `name`, shared by every tab of the origin, so
 * that work under the same name in two tabs never overlaps. A browser without Web Locks runs it
 * at once: there the caller's own ordering is all there is.
 */
export async function withWebLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks: LockManager | undefined =
    typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks) return work();
  // The lock is held until `work` settles, and the request settles with it.
  return locks.request(name, work);
}
