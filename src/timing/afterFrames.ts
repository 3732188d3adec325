/**
 * Calls `callback` at the start of the `count`th frame from now (1: the next one); gives the
 * function that cancels it.
 */
export function afterFrames(count: number, callback: () => void): () => void {
  let id = 0;
  const wait = (left: number) => {
    id = requestAnimationFrame(left > 1 ? () => wait(left - 1) : callback);
  };
  wait(count);
  return () => cancelAnimationFrame(id);
}
