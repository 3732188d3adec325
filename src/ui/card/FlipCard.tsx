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
  /** The side the card was last drawn with; its class may already say otherwise. */
  up: boolean;
  /** The picture side's content is in the page: up, due, or still in view while turning away. */
  holds: boolean;
}

/**
 * Drops the picture of a card that has turned away, unless it has been turned up again since or
 * its picture is due (`due`, read at the drop).
 */
function turnedAway(handle: FlipCardHandle, due: { current: boolean }): (current: Side) => Side {
  return (current) =>
    handle.pictureUp || due.current || !current.holds ? current : { ...current, holds: false };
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
  }));
  const heldDown = !side.up && side.holds;
  // Read where the side changes, since a put or a turn's end may come before the next render.
  const due = useRef(pictureDue);
  due.current = pictureDue;

  const cardRef = useRef<HTMLButtonElement>(null);
  const pictureRef = useRef<HTMLSpanElement>(null);
  const latestLabel = useRef(label);
  latestLabel.current = label;
  useLayoutEffect(() => {
    const draw = () =>
      setSide((current) =>
        current.up === handle.pictureUp ? current : { ...current, up: handle.pictureUp },
      );
    let cancelDraw: (() => void) | undefined;
    let turnAway: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      const up = handle.pictureUp;
      // The turn starts from the class, and the card's name follows it, in the task that turned
      // the handle, as on a bare page; the card's render waits until the turn's first frame is on
      // screen.
      const card = cardRef.current;
      card?.classList.toggle("flip-card--up", up);
      card?.setAttribute("aria-label", latestLabel.current(up));
      // A page left before the render must not copy a picture that is turning away either.
      const face = pictureRef.current;
      face?.toggleAttribute("data-ghost-omit", !up && face.hasChildNodes());
      cancelDraw ??= afterNextFrame(() => {
        cancelDraw = undefined;
        draw();
      });
      // A turn that the browser never animates (two turns within one frame, with or without
      // reduced motion, or a turn cut short) sends no end, so the picture goes when the turn
      // would have ended at the latest.
      clearTimeout(turnAway);
      turnAway = up ? undefined : setTimeout(() => setSide(turnedAway(handle, due)), TURN_MS);
    };
    draw();
    const unsubscribe = handle.subscribe(follow);
    return () => {
      unsubscribe();
      cancelDraw?.();
      clearTimeout(turnAway);
    };
  }, [handle]);

  // The turn starts with nothing new to paint; the picture, out of sight for the first half of
  // the turn, comes in a later frame. Two turns within the first frame leave nothing behind.
  const wantsPicture = side.up || pictureDue;
  useLayoutEffect(() => {
    if (!wantsPicture || side.holds) return;
    return putPicture(() =>
      setSide((current) => (current.up || due.current ? { ...current, holds: true } : current)),
    );
  }, [wantsPicture, side.holds]);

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
      onTransitionEnd={() => setSide(turnedAway(handle, due))}
    >
      <span class="flip-card__rotor">
        <span class="flip-card__face flip-card__face--blank">{blank}</span>
        <span
          ref={pictureRef}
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
