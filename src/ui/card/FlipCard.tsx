import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { afterFrames } from "../../timing/afterFrames";
import type { FlipCardHandle } from "./FlipCardHandle";
import { useHeldPicture } from "./useHeldPicture";
import { useLiesFlat } from "./useLiesFlat";
import { useTouchTap } from "../controls/useTouchTap";
import "./FlipCard.css";

interface FlipCardProps {
  handle: FlipCardHandle;
  blank: ComponentChildren;
  picture: ComponentChildren;
  /** Whether a tap turns the card as the screen last drew it; the handle has the last word. */
  turnsOnTouch: boolean;
  /** The card stays face up for the rest of its board, as a matched card does. */
  keptUp: boolean;
  /**
   * The card is about to turn up, as every card does at a board's reveal: its picture comes
   * with the card and lies face down, so that the turn itself has nothing new to draw. Once the
   * card has turned up, its picture is held only while it shows.
   */
  pictureDue: boolean;
  /** The accessible name for the side that is up, written with the side's class at a turn. */
  label: (pictureUp: boolean) => string;
  /** Roving focus: only the grid's current card is in the tab order. */
  tabIndex: number;
  onFocus: () => void;
}

/**
 * A card with a blank and a picture side that turns about its vertical axis in 500 ms (a
 * cross-fade of the same length under reduced motion). The picture side's content is only in
 * the page while that side is up, still turning away, or due to turn up while the board is out
 * of play, so a face-down card in play gives nothing away.
 *
 * A turn renders nothing: its task writes the side's class and name, and the card renders only
 * as its picture comes or goes (`useHeldPicture`).
 */
export function FlipCard({
  handle,
  blank,
  picture,
  turnsOnTouch,
  keptUp,
  pictureDue,
  label,
  tabIndex,
  onFocus,
}: FlipCardProps) {
  const { holds, settle } = useHeldPicture(handle, pictureDue);
  const liesFlat = useLiesFlat(handle, keptUp);
  const flatAs = flatDrawing(holds, liesFlat);
  const up = handle.pictureUp;
  const heldDown = !up && holds;

  const cardRef = useRef<HTMLButtonElement>(null);
  const pictureRef = useRef<HTMLSpanElement>(null);
  const latestLabel = useRef(label);
  latestLabel.current = label;
  useLayoutEffect(() => {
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
      settle();
    };
    return handle.subscribe(follow);
  }, [handle, settle]);

  // A press starts the card's turn from its class at once, and hands the turn to the handle at
  // the start of the next frame: the turn handler, and any card that it turns with this one (the
  // open card at a mismatch), run there, before that frame moves either card. A press's task that
  // also ran the handler, with all that a turn sets going, held the turn's first frame back by one
  // on a slowed phone. The handle has the last word at that frame: a card that has stopped taking
  // taps, as one made a pair by an earlier tap of the same frame, turns back there instead.
  //
  // Nor does a press move the focus: focusing needs a fresh layout, which would hold up the
  // turn's first frame. The card takes the focus once its turn is on screen, and a frame after
  // the screen's redraw that follows the turn (see `useScreenState`), which it would otherwise lay
  // out at once.
  const [pressesDue] = useState(() => new Set<() => void>());
  const cancelFocus = useRef<() => void>(() => undefined);
  useLayoutEffect(
    () => () => {
      for (const cancel of pressesDue) cancel();
      cancelFocus.current();
    },
    [pressesDue],
  );
  const press = () => {
    const card = cardRef.current;
    if (!card) return;
    const turning = turnsOnTouch && handle.takesTaps();
    if (turning) card.classList.toggle("flip-card--up");
    const cancel = afterFrames(1, () => {
      pressesDue.delete(cancel);
      if (turning) {
        if (handle.takesTaps()) handle.turnOver();
        else card.classList.toggle("flip-card--up", handle.pictureUp);
      }
      if (document.activeElement === card) return;
      cancelFocus.current();
      cancelFocus.current = afterFrames(3, () => {
        // A card made inert in the meantime, as under a panel that a winning turn brought, cannot
        // take the focus, and asking would still lay out that panel's frame at once.
        if (!card.closest("[inert]")) card.focus({ preventScroll: true });
      });
    });
    pressesDue.add(cancel);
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
    >
      <span class={flatAs ? `flip-card__rotor flip-card__rotor--${flatAs}` : "flip-card__rotor"}>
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

/** A card is drawn flat without its picture, or face up for good; in 3D only while it turns. */
function flatDrawing(holds: boolean, liesFlat: boolean): "flat" | "kept" | undefined {
  if (!holds) return "flat";
  return liesFlat ? "kept" : undefined;
}
