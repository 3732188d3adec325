import type { ComponentChildren } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import type { FlipCardHandle } from "./FlipCardHandle";
import "./FlipCard.css";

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
  const [side, setSide] = useState<Side>({ up: handle.pictureUp, leaving: false });

  useLayoutEffect(() => {
    const follow = () =>
      setSide((current) => {
        const up = handle.pictureUp;
        return up === current.up ? current : { up, leaving: !up };
      });
    follow();
    return handle.subscribe(follow);
  }, [handle]);

  // An interrupted turn is followed by another whose end comes here too, so only ends count.
  const endTurn = () =>
    setSide((current) => (current.leaving ? { up: current.up, leaving: false } : current));

  return (
    <button
      type="button"
      class={side.up ? "flip-card flip-card--up" : "flip-card"}
      aria-label={label(side.up)}
      aria-disabled={turnsOnTouch ? undefined : "true"}
      tabIndex={tabIndex}
      onFocus={onFocus}
      onClick={turnsOnTouch ? () => handle.turnOver() : undefined}
      onTransitionEnd={endTurn}
    >
      <span class="flip-card__rotor">
        <span class="flip-card__face flip-card__face--blank">{blank}</span>
        <span class="flip-card__face flip-card__face--picture">
          {side.up || side.leaving ? picture : null}
        </span>
      </span>
    </button>
  );
}
