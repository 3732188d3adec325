/**
 * Pictures put in the page per frame at most. Each new picture is laid out and painted on its
 * own, and a vector picture is drawn on the main thread, so one a frame is what a slowed phone
 * adds to a frame of a turn without missing its beat. The one or two cards turned up in play
 * each get theirs in the frame after their turn's first, well before its half; a board's
 * pictures come with the board instead, since each frame that puts one in also recomposes every
 * card's layers, too much for the preview's frames on a slowed phone.
 */
const PER_FRAME = 1;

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
