import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { FlipCardHandle } from "./FlipCardHandle";
import "./FlipCard.css";

/** The turn's length, in FlipCard.css too; the cross-fade under reduced motion takes as long. */
const TURN_MS = 500;

interface FlipCardProps {
  handle: FlipCardHandle;
  blank: ComponentChildren;
  picture: ComponentChildren;
  /** Whether a tap turns the card; the screen decides this anew at every render. */
  turnsOnTouch: boolean;
  /** The accessible name for the side that is up; the card re-renders alone when it turns. */
  label: (pictureUp: boolean) => string;
  /** Roving focus: only the grid's current card is in the tab order. */
  tabIndex: number;
  onFocus: () => void;
}

interface Side {
  up: boolean;
  /** The picture is still in view while the card turns from it to the blank side. */
  leaving: boolean;
  /** Counts the turns away from the picture, so that each one gets its own deadline. */
  turnAway: number;
}

/**
 * A card with a blank and a picture side that turns about its vertical axis in 500 ms (a
 * cross-fade of the same length under reduced motion). The picture side's content is only
 * rendered while it is up or still turning away, so a face-down card gives nothing away.
 */
export function FlipCard({
  handle,
  blank,
  picture,
  turnsOnTouch,
  label,
  tabIndex,
  onFocus,
}: FlipCardProps) {
  const [side, setSide] = useState<Side>({ up: handle.pictureUp, leaving: false, turnAway: 0 });
  // What the page holds now: a turn up and back before the page ever showed it leaves nothing.
  const shownUp = useRef(side.up);
  useLayoutEffect(() => {
    shownUp.current = side.up;
  });

  useLayoutEffect(() => {
    const follow = () =>
      setSide((current) => {
        const up = handle.pictureUp;
        if (up === current.up) return current;
        if (up) return { ...current, up, leaving: false };
        return { up, leaving: shownUp.current, turnAway: current.turnAway + 1 };
      });
    follow();
    return handle.subscribe(follow);
  }, [handle]);

  const endTurn = () =>
    setSide((current) => (current.leaving ? { ...current, leaving: false } : current));

  // A turn that the browser never animates (two turns in one frame, an interrupted turn, reduced
  // motion) sends no end, so the picture goes when the turn would have ended at the latest.
  useLayoutEffect(() => {
    if (!side.leaving) return;
    const timer = setTimeout(endTurn, TURN_MS);
    return () => clearTimeout(timer);
  }, [side.leaving, side.turnAway]);

  return (
    <button
      type="button"
      class={side.up ? "flip-card flip-card--up" : "flip-card"}
      aria-label={label(side.up)}
      aria-disabled={turnsOnTouch ? undefined : "true"}
      tabIndex={tabIndex}
      onFocus={onFocus}
      onClick={turnsOnTouch ? () => handle.turnOver() : undefined}
      // A turn interrupted by its reverse is cancelled, not ended, so only ends count.
      onTransitionEnd={endTurn}
    >
      <span class="flip-card__rotor">
        <span class="flip-card__face flip-card__face--blank">{blank}</span>
        <span
          class="flip-card__face flip-card__face--picture"
          // The page's leaving copy is a still face-down card: it must not hold the picture.
          data-ghost-omit={side.leaving ? "" : undefined}
        >
          {side.up || side.leaving ? picture : null}
        </span>
      </span>
    </button>
  );
}
