import { afterFrames } from "./afterFrames";

/**
 * Calls `callback` at the start of the frame after the next one, so that whatever the current
 * task changed is on screen first. Gives the function that cancels it.
 */
export function afterNextFrame(callback: () => void): () => void {
  return afterFrames(2, callback);
}
