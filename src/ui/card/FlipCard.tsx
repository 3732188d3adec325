import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { afterNextFrame } from "../../timing/afterNextFrame";
import { afterTurn } from "./afterTurn";
import type { FlipCardHandle } from "./FlipCardHandle";
import { putPicture } from "./putPicture";
import { useTouchTap } from "../controls/useTouchTap";
import "./FlipCard.css";

interface FlipCardProps {
  handle: FlipCardHandle;
  blank: ComponentChildren;
  picture: ComponentChildren;
  /** Whether a tap turns the card as the screen last drew it; the handle has the last word. */
  turnsOnTouch: boolean;
  /**
   * The card is about to turn up, as every card does at a board's reveal: its picture goes in
   * while the card still lies face down, so that the turn itself has nothing new to draw.
   */
  pictureDue: boolean;
  /** The accessible name for the side that is up, written with the side's class at a turn. */
  label: (pictureUp: boolean) => string;
  /** Roving focus: only the grid's current card is in the tab order. */
  tabIndex: number;
  onFocus: () => void;
}

/**
 * Drops the picture of a card that has turned away, unless it has been turned up again since or
 * its picture is due (`due`, read at the drop).
 */
function turnedAway(
  handle: FlipCardHandle,
  due: { current: boolean },
): (holds: boolean) => boolean {
  return (holds) => holds && (handle.pictureUp || due.current);
}

/**
 * A card with a blank and a picture side that turns about its vertical axis in 500 ms (a
 * cross-fade of the same length under reduced motion). The picture side's content is only in
 * the page while that side is up, still turning away, or due to turn up while the board is out
 * of play, so a face-down card in play gives nothing away.
 *
 * A turn renders nothing: its task writes the side's class and name, and the card renders only
 * when its picture goes in or out, a few frames after a turn up and at the end of a turn away.
 */
export function FlipCard({
  handle,
  blank,
  picture,
  turnsOnTouch,
  pictureDue,
  label,
  tabIndex,
  onFocus,
}: FlipCardProps) {
  // Whether the picture side's content is in the page.
  const [holds, setHolds] = useState(handle.pictureUp);
  const up = handle.pictureUp;
  const heldDown = !up && holds;
  // Read where the picture comes and goes, since a put or a turn's end may precede the render.
  const due = useRef(pictureDue);
  due.current = pictureDue;
  const held = useRef(holds);
  held.current = holds;

  // The picture goes in while the card wants it, up or due, and holds none; a card that stops
  // wanting it before the put, as two turns within one frame do, leaves nothing behind.
  const cancelPut = useRef<(() => void) | undefined>(undefined);
  const askPicture = () => {
    if ((handle.pictureUp || due.current) && !held.current) {
      cancelPut.current ??= putPicture(() => {
        cancelPut.current = undefined;
        setHolds(true);
      });
      return;
    }
    cancelPut.current?.();
    cancelPut.current = undefined;
  };
  const latestAsk = useRef(askPicture);
  latestAsk.current = askPicture;
  // Asked again as the picture falls due or stops being due, and once it has come or gone.
  useLayoutEffect(() => latestAsk.current(), [pictureDue, holds]);
  useLayoutEffect(() => () => cancelPut.current?.(), []);

  const cardRef = useRef<HTMLButtonElement>(null);
  const pictureRef = useRef<HTMLSpanElement>(null);
  const latestLabel = useRef(label);
  latestLabel.current = label;
  useLayoutEffect(() => {
    let cancelTurnAway: (() => void) | undefined;
    const follow = () => {
      const up = handle.pictureUp;
      // The turn starts from the class, and the card's name follows it, in the task that turned
      // the handle, as on a bare page.
      const card = cardRef.current;
      card?.classList.toggle("flip-card--up", up);
      card?.setAttribute("aria-label", latestLabel.current(up));
      // A page left before the picture goes must not copy a picture that is turning away either.
      const face = pictureRef.current;
      face?.toggleAttribute("data-ghost-omit", !up && face.hasChildNodes());
      latestAsk.current();
      // A turn that the browser never animates (two turns within one frame, with or without
      // reduced motion, or a turn cut short) sends no end, so the picture goes when the turn
      // would have ended at the latest.
      cancelTurnAway?.();
      cancelTurnAway = up ? undefined : afterTurn(() => setHolds(turnedAway(handle, due)));
    };
    const unsubscribe = handle.subscribe(follow);
    return () => {
      unsubscribe();
      cancelTurnAway?.();
    };
  }, [handle]);

  // A press does not move the focus: focusing needs a fresh layout, which would hold up the
  // turn's first frame. The card takes the focus once its turn is on screen.
  const cancelFocus = useRef<() => void>(() => undefined);
  useLayoutEffect(() => () => cancelFocus.current(), []);
  const press = () => {
    if (turnsOnTouch && handle.takesTaps()) handle.turnOver();
    const card = cardRef.current;
    if (!card || document.activeElement === card) return;
    cancelFocus.current();
    cancelFocus.current = afterNextFrame(() => card.focus({ preventScroll: true }));
  };
  useTouchTap(cardRef, press);

  return (
    <button
      ref={cardRef}
      type="button"
      class={up ? "flip-card flip-card--up" : "flip-card"}
      aria-label={label(up)}
      aria-disabled={turnsOnTouch ? undefined : "true"}
      tabIndex={tabIndex}
      onFocus={onFocus}
      onMouseDown={(event) => event.preventDefault()}
      onClick={press}
      // A turn interrupted by its reverse is cancelled, not ended, so only ends count.
      onTransitionEnd={() => setHolds(turnedAway(handle, due))}
    >
      <span class="flip-card__rotor">
        <span class="flip-card__face flip-card__face--blank">{blank}</span>
        <span
          ref={pictureRef}
          class="flip-card__face flip-card__face--picture"
          // The page's leaving copy is a still face-down card: it must not hold the picture.
          data-ghost-omit={heldDown ? "" : undefined}
        >
          {holds ? picture : null}
        </span>
      </span>
    </button>
  );
}
