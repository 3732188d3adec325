import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { afterTurn } from "./afterTurn";
import type { FlipCardHandle } from "./FlipCardHandle";
import { putPicture } from "./putPicture";

interface HeldPicture {
  /** Whether the picture side's content is in the page. */
  holds: boolean;
  /** Takes a turn of the handle into account, in the turn's own task; it renders nothing. */
  settle: () => void;
}

/**
 * Whether a flip card holds its picture. A picture due with the card comes with its first
 * render, the board's, so that the preview's frames put in none, and is due no more once the
 * card has turned up; a card turned up for its picture gets it a frame into the turn
 * (`putPicture`); a card that neither shows nor awaits its picture drops it when its turn away
 * has ended at the latest, together with the cards turned with it. The browser's ends of turns
 * go unheard: a board's turn ends 25 of them in one frame, and the deadline comes no later than
 * they do.
 */
export function useHeldPicture(handle: FlipCardHandle, pictureDue: boolean): HeldPicture {
  const [holds, setHolds] = useState(() => handle.pictureUp || pictureDue);
  // Read where the picture comes and goes, since a put or a turn's end may precede the render.
  const latest = useRef({ handle, due: pictureDue, holds });
  latest.current = { handle, due: pictureDue, holds };

  const [lifecycle] = useState(() => {
    // Whether the turn up that a due picture waits for, the board's reveal, has come.
    let shown = handle.pictureUp;
    const wanted = () => latest.current.handle.pictureUp || (latest.current.due && !shown);
    const pending: { put: (() => void) | undefined; drop: (() => void) | undefined } = {
      put: undefined,
      drop: undefined,
    };
    const settle = () => {
      shown ||= latest.current.handle.pictureUp;
      if (wanted()) {
        pending.drop?.();
        pending.drop = undefined;
        if (latest.current.holds) return;
        pending.put ??= putPicture(() => {
          pending.put = undefined;
          setHolds(true);
        });
        return;
      }
      // Two turns within one frame leave nothing behind.
      pending.put?.();
      pending.put = undefined;
      if (latest.current.holds) {
        pending.drop ??= afterTurn(() => {
          pending.drop = undefined;
          setHolds((current) => current && wanted());
        });
      }
    };
    const cancel = () => {
      pending.put?.();
      pending.drop?.();
    };
    return { settle, cancel };
  });

  const { settle, cancel } = lifecycle;
  // Settled again as the picture falls due or stops being due, and once it has come or gone.
  useLayoutEffect(settle, [settle, pictureDue, holds]);
  useLayoutEffect(() => cancel, [cancel]);
  return { holds, settle };
}
