/**
 * Calls `callback` at the start of the frame after the next one, so that whatever the current
 * task changed is on screen first. Gives the function that cancels it.
 */
export function afterNextFrame(callback: () => void): () => void {
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(callback);
  });
  return () => cancelAnimationFrame(id);
}
