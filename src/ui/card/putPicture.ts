/**
 * Pictures put in the page per frame at most, so that a whole board turning spreads its drawing:
 * each new picture is laid out and painted on its own, and three keep a slowed phone's frame
 * within two beats while a 5 by 5 board still has its pictures by the half of the turn.
 */
const PER_FRAME = 3;

const waiting = new Set<() => void>();
let frame = 0;
/** The first frame of a run only starts the turns that asked; pictures come from the next one. */
let turnsStarted = false;

function putSome(): void {
  if (!turnsStarted) {
    turnsStarted = true;
    frame = requestAnimationFrame(putSome);
    return;
  }
  let left = PER_FRAME;
  for (const put of waiting) {
    if (left-- === 0) break;
    waiting.delete(put);
    put();
  }
  frame = waiting.size > 0 ? requestAnimationFrame(putSome) : 0;
  turnsStarted = frame !== 0;
}

/**
 * Calls `put` in a coming frame, not the next one, which starts the turn that asked for it (a
 * picture turning up is out of sight for the first half of the turn), together with the other
 * pictures due, a few a frame. Gives the function that cancels it.
 */
export function putPicture(put: () => void): () => void {
  const entry = () => put();
  waiting.add(entry);
  if (frame === 0) frame = requestAnimationFrame(putSome);
  return () => {
    waiting.delete(entry);
    if (waiting.size > 0 || frame === 0) return;
    cancelAnimationFrame(frame);
    frame = 0;
    turnsStarted = false;
  };
}
