import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { afterNextFrame } from "../../timing/afterNextFrame";
import type { FlipCardHandle } from "./FlipCardHandle";
import { putPicture } from "./putPicture";
import { useTouchTap } from "../controls/useTouchTap";
import "./FlipCard.css";

/** The turn's length, in FlipCard.css too; the cross-fade under reduced motion takes as long. */
const TURN_MS = 500;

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
  /** The accessible name for the side that is up; the card re-renders alone when it turns. */
  label: (pictureUp: boolean) => string;
  /** Roving focus: only the grid's current card is in the tab order. */
  tabIndex: number;
  onFocus: () => void;
}

interface Side {
  up: boolean;
  /** The picture side's content is in the page: up, due, or still in view while turning away. */
  holds: boolean;
  /** Counts the turns away from the picture, so that each one gets its own deadline. */
  turnAway: number;
}

/**
 * A card with a blank and a picture side that turns about its vertical axis in 500 ms (a
 * cross-fade of the same length under reduced motion). The picture side's content is only in
 * the page while that side is up, still turning away, or due to turn up while the board is out
 * of play, so a face-down card in play gives nothing away.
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
  const [side, setSide] = useState<Side>(() => ({
    up: handle.pictureUp,
    holds: handle.pictureUp,
    turnAway: 0,
  }));
  const heldDown = !side.up && side.holds;
  const leaving = heldDown && !pictureDue;

  const cardRef = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const follow = () => {
      // The turn starts from the class, in the task that turned the handle; the render follows.
      cardRef.current?.classList.toggle("flip-card--up", handle.pictureUp);
      setSide((current) => {
        const up = handle.pictureUp;
        if (up === current.up) return current;
        return up ? { ...current, up } : { ...current, up, turnAway: current.turnAway + 1 };
      });
    };
    follow();
    return handle.subscribe(follow);
  }, [handle]);

  // Read where the side changes, since a put or a turn's end may come before the next render.
  const due = useRef(pictureDue);
  due.current = pictureDue;

  // The turn starts with nothing new to paint; the picture, out of sight for the first half of
  // the turn, comes in a later frame. Two turns within the first frame leave nothing behind.
  const wantsPicture = side.up || pictureDue;
  useLayoutEffect(() => {
    if (!wantsPicture || side.holds) return;
    return putPicture(() =>
      setSide((current) => (current.up || due.current ? { ...current, holds: true } : current)),
    );
  }, [wantsPicture, side.holds]);

  const endTurn = () =>
    setSide((current) =>
      current.up || due.current || !current.holds ? current : { ...current, holds: false },
    );

  // A turn that the browser never animates (two turns within one frame, with or without reduced
  // motion, or a turn cut short) sends no end, so the picture goes when the turn would have
  // ended at the latest.
  useLayoutEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(endTurn, TURN_MS);
    return () => clearTimeout(timer);
  }, [leaving, side.turnAway]);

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
      class={side.up ? "flip-card flip-card--up" : "flip-card"}
      aria-label={label(side.up)}
      aria-disabled={turnsOnTouch ? undefined : "true"}
      tabIndex={tabIndex}
      onFocus={onFocus}
      onMouseDown={(event) => event.preventDefault()}
      onClick={press}
      // A turn interrupted by its reverse is cancelled, not ended, so only ends count.
      onTransitionEnd={endTurn}
    >
      <span class="flip-card__rotor">
        <span class="flip-card__face flip-card__face--blank">{blank}</span>
        <span
          class="flip-card__face flip-card__face--picture"
          // The page's leaving copy is a still face-down card: it must not hold the picture.
          data-ghost-omit={heldDown ? "" : undefined}
        >
          {side.holds ? picture : null}
        </span>
      </span>
    </button>
  );
}
