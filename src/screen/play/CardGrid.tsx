import { Component, type TargetedKeyboardEvent, type VNode } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { GIFT_BOX } from "../../data/GameData";
import { iconLabel } from "../../data/iconLabel";
import { decodePicture } from "../../ports/decodePicture";
import { FlipCard } from "../../ui/card/FlipCard";
import type { FlipCardHandle } from "../../ui/card/FlipCardHandle";
import "./CardGrid.css";

interface CardGridProps {
  gridSize: number;
  images: readonly string[];
  cardInPlay: readonly boolean[];
  cardKeys: readonly FlipCardHandle[];
  boardActive: boolean;
}

/** The margin between a card and its cell shrinks as the grid grows. */
function cardInset(gridSize: number): number {
  if (gridSize === 3) return 4;
  return gridSize === 4 ? 3 : 2;
}

function picturePath(image: string): string {
  return `images/${image}`;
}

/** A card's accessible name: its picture only while the picture shows, and kept once matched. */
function cardName(index: number, image: string, inPlay: boolean, pictureUp: boolean): string {
  if (!inPlay)
    return `Card ${index + 1}, ${iconLabel(image)}, ${image === GIFT_BOX ? "found" : "matched"}`;
  return `Card ${index + 1}, ${pictureUp ? iconLabel(image) : "face down"}`;
}

const MOVES: Readonly<Record<string, (index: number, gridSize: number, count: number) => number>> =
  {
    ArrowLeft: (i, n) => (i % n > 0 ? i - 1 : i),
    ArrowRight: (i, n, count) => (i % n < n - 1 && i + 1 < count ? i + 1 : i),
    ArrowUp: (i, n) => (i - n >= 0 ? i - n : i),
    ArrowDown: (i, n, count) => (i + n < count ? i + n : i),
  };

/**
 * The board: `gridSize` columns of square cells, card i in cell i, row by row. It is a grid of
 * buttons with one tab stop; the arrow keys move the focus from card to card.
 */
export function CardGrid({ gridSize, images, cardInPlay, cardKeys, boardActive }: CardGridProps) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [focusIndex, setFocusIndex] = useState(0);
  const current = Math.min(focusIndex, cardKeys.length - 1);
  // A board laid for its preview has its pictures come with its cards. Taken as the board is
  // laid, so that the preview's end draws no card again: each card follows its handle as it
  // turns face down, and the handle refuses taps until the board is in play.
  const laid = useRef({ cardKeys, picturesDue: !boardActive });
  if (laid.current.cardKeys !== cardKeys) laid.current = { cardKeys, picturesDue: !boardActive };
  const { picturesDue } = laid.current;

  // The board's pictures are decoded as it is laid, and kept here for the board's life, since a
  // face-down card in play holds none of them and takes its picture again at each turn up.
  const decoded = useRef<HTMLImageElement[]>([]);
  useLayoutEffect(() => {
    decoded.current = [...new Set(images)].map((image) => decodePicture(picturePath(image)));
  }, [images]);

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    const move = MOVES[event.key];
    if (!move) return;
    event.preventDefault();
    const next = move(current, gridSize, cardKeys.length);
    setFocusIndex(next);
    gridRef.current?.querySelectorAll<HTMLButtonElement>(".flip-card")[next]?.focus();
  };

  const rows: number[][] = [];
  for (let start = 0; start < cardKeys.length; start += gridSize) {
    rows.push(cardKeys.slice(start, start + gridSize).map((_, k) => start + k));
  }

  return (
    <div
      ref={gridRef}
      class="card-grid"
      role="grid"
      aria-label="Cards"
      // Every card is out of play until the preview ends.
      aria-disabled={boardActive ? undefined : "true"}
      style={{ "--card-inset": `${cardInset(gridSize)}px` }}
      onKeyDown={onKeyDown}
    >
      {rows.map((row) => (
        <div
          key={row[0]}
          class="card-grid__row"
          role="row"
          style={{ gridTemplateColumns: `repeat(${gridSize}, 1fr)` }}
        >
          {row.map((i) => (
            <BoardCard
              key={cardKeys[i]}
              index={i}
              handle={cardKeys[i] as FlipCardHandle}
              image={images[i] ?? ""}
              inPlay={cardInPlay[i] ?? false}
              pictureDue={picturesDue}
              current={i === current}
              onFocusIndex={setFocusIndex}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

interface BoardCardProps {
  index: number;
  handle: FlipCardHandle;
  image: string;
  inPlay: boolean;
  pictureDue: boolean;
  /** The grid's one tab stop. */
  current: boolean;
  onFocusIndex: (index: number) => void;
}

function CardBlank() {
  return <span class="card-grid__card" />;
}

function CardPicture({ image }: { image: string }) {
  return (
    <span class="card-grid__card card-grid__card--picture">
      <img src={picturePath(image)} alt="" draggable={false} />
    </span>
  );
}

/**
 * One cell of the board. It renders again only when one of its props changes, so that a tick of
 * the countdown or a move of the focus does not redraw every card.
 */
class BoardCard extends Component<BoardCardProps> {
  // Made once for the card, so that a render for the board's state, as at the preview's end,
  // leaves the faces' content alone instead of comparing it again on every card.
  private readonly blank = (<CardBlank />);
  private picture: { image: string; face: VNode } | undefined;

  override shouldComponentUpdate(next: BoardCardProps): boolean {
    return (Object.keys(next) as (keyof BoardCardProps)[]).some(
      (name) => next[name] !== this.props[name],
    );
  }

  private pictureOf(image: string): VNode {
    if (this.picture?.image !== image)
      this.picture = { image, face: <CardPicture image={image} /> };
    return this.picture.face;
  }

  override render() {
    const { index, handle, image, inPlay, pictureDue, current, onFocusIndex } = this.props;
    return (
      <div class="card-grid__cell" role="gridcell">
        <FlipCard
          handle={handle}
          blank={this.blank}
          picture={this.pictureOf(image)}
          turnsOnTouch={inPlay}
          keptUp={!inPlay}
          pictureDue={pictureDue}
          label={(pictureUp) => cardName(index, image, inPlay, pictureUp)}
          tabIndex={current ? 0 : -1}
          onFocus={() => onFocusIndex(index)}
        />
      </div>
    );
  }
}
