import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FlipCard } from "../../ui/card/FlipCard";
import { FlipCardHandle } from "../../ui/card/FlipCardHandle";
import { CardGrid } from "./CardGrid";

// Counted, to see which cards a change of the board draws again.
vi.mock("../../ui/card/FlipCard", async (load) => {
  const real = await load<typeof import("../../ui/card/FlipCard")>();
  return { FlipCard: vi.fn(real.FlipCard) };
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const IMAGES = [
  "pets/000000.svg",
  "pets/000001.svg",
  "pets/000000.svg",
  "giftbox.svg",
  "pets/000002.svg",
  "pets/000001.svg",
  "pets/000003.svg",
  "pets/000002.svg",
  "pets/000003.svg",
];

/** A board whose handles refuse taps as the play state's do: off the board's play, or matched. */
function board(overrides: { boardActive?: boolean; cardInPlay?: boolean[] } = {}) {
  const onTurn = vi.fn<(index: number) => void>();
  const cardInPlay = overrides.cardInPlay ?? IMAGES.map(() => true);
  let boardActive = overrides.boardActive ?? true;
  const cardKeys = IMAGES.map(
    (_, i) =>
      new FlipCardHandle(
        () => onTurn(i),
        () => boardActive && (cardInPlay[i] ?? false),
      ),
  );
  const props = { gridSize: 3, images: IMAGES, cardInPlay, cardKeys, boardActive };
  const view = render(<CardGrid {...props} />);
  /** The preview's end as the play state has it: every card turned face down, the board in play. */
  const endPreview = () =>
    act(() => {
      for (const key of cardKeys) key.turnOver();
      boardActive = true;
      view.rerender(<CardGrid {...props} boardActive />);
    });
  return { ...view, cardKeys, onTurn, props, endPreview };
}

const names = () => screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));

describe("CardGrid", () => {
  it("names each card by place and state, and names a picture only while it shows or once matched", () => {
    const cardInPlay = IMAGES.map((_, i) => i !== 1 && i !== 3 && i !== 5);
    const { cardKeys, container } = board({ cardInPlay });
    act(() => {
      for (const i of [1, 3, 4, 5]) cardKeys[i]?.turnOver();
    });
    // A turned card is drawn after the turn's first frame, and its picture a few frames later.
    act(() => void vi.advanceTimersByTime(50));
    act(() => void vi.advanceTimersByTime(80));

    expect(names()).toEqual([
      "Card 1, face down",
      "Card 2, cat, matched",
      "Card 3, face down",
      "Card 4, gift box, found",
      "Card 5, rabbit face",
      "Card 6, cat, matched",
      "Card 7, face down",
      "Card 8, face down",
      "Card 9, face down",
    ]);
    const shown = [...container.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    expect(shown.sort()).toEqual(
      [
        "images/giftbox.svg",
        "images/pets/000001.svg",
        "images/pets/000001.svg",
        "images/pets/000002.svg",
      ].sort(),
    );
  });

  it.each([
    { name: "a card in play on an active board", boardActive: true, inPlay: true, turns: 1 },
    { name: "a card during the preview", boardActive: false, inPlay: true, turns: 0 },
    { name: "a matched card", boardActive: true, inPlay: false, turns: 0 },
  ])("a tap on $name turns it $turns time(s)", ({ boardActive, inPlay, turns }) => {
    const cardInPlay = IMAGES.map((_, i) => i !== 4 || inPlay);
    const { onTurn } = board({ boardActive, cardInPlay });
    fireEvent.click(screen.getAllByRole("button")[4] as HTMLElement);
    act(() => void vi.advanceTimersToNextFrame());
    expect(onTurn).toHaveBeenCalledTimes(turns);
  });

  it.each([
    { board: "the preview's board", boardActive: false, pictures: IMAGES.length },
    { board: "a board in play", boardActive: true, pictures: 0 },
  ])("holds $pictures pictures on $board, every card face down", ({ boardActive, pictures }) => {
    const { container } = board({ boardActive });
    // The preview's pictures come with the board, so that none is put in during the preview.
    expect(container.querySelectorAll("img")).toHaveLength(pictures);
    act(() => void vi.advanceTimersByTime(500));
    expect(names().every((name) => name?.endsWith("face down"))).toBe(true);
    expect(container.querySelectorAll("img")).toHaveLength(pictures);
  });

  it("draws no card again at the preview's end, and its pictures go with the turn face down", () => {
    const { cardKeys, container, onTurn, endPreview } = board({ boardActive: false });
    const grid = screen.getByRole("grid");
    expect(grid.getAttribute("aria-disabled")).toBe("true");
    act(() => cardKeys.forEach((key) => key.turnOver()));
    act(() => void vi.advanceTimersByTime(600));
    vi.mocked(FlipCard).mockClear();

    endPreview();
    expect(FlipCard).not.toHaveBeenCalled();
    expect(grid.getAttribute("aria-disabled")).toBeNull();
    expect(names().every((name) => name?.endsWith("face down"))).toBe(true);
    act(() => void vi.advanceTimersByTime(499));
    expect(container.querySelectorAll("img")).toHaveLength(IMAGES.length);
    act(() => void vi.advanceTimersByTime(1));
    expect(container.querySelectorAll("img")).toHaveLength(0);

    fireEvent.click(screen.getAllByRole("button")[0] as HTMLElement);
    act(() => void vi.advanceTimersToNextFrame());
    expect(onTurn).toHaveBeenCalledWith(0);
  });

  it("lays rows of gridSize cells", () => {
    board();
    const rows = screen.getAllByRole("row");
    expect(rows.map((row) => row.querySelectorAll("button").length)).toEqual([3, 3, 3]);
  });

  it("has one tab stop, moved by the arrow keys and kept inside the grid", () => {
    board();
    const grid = screen.getByRole("grid");
    const buttons = screen.getAllByRole("button");
    const focused = () => buttons.indexOf(document.activeElement as HTMLElement);
    expect(buttons.map((b) => b.tabIndex)).toEqual([0, -1, -1, -1, -1, -1, -1, -1, -1]);

    buttons[0]?.focus();
    const path: [string, number][] = [
      ["ArrowLeft", 0],
      ["ArrowUp", 0],
      ["ArrowRight", 1],
      ["ArrowDown", 4],
      ["ArrowDown", 7],
      ["ArrowDown", 7],
      ["ArrowRight", 8],
      ["ArrowRight", 8],
      ["ArrowUp", 5],
      ["ArrowLeft", 4],
    ];
    for (const [key, expected] of path) {
      fireEvent.keyDown(grid, { key });
      expect([key, focused()]).toEqual([key, expected]);
    }
    expect(buttons.filter((b) => b.tabIndex === 0)).toEqual([buttons[4]]);
  });

  it("decodes each picture of a board once when it is laid, in images outside the page", () => {
    const decoded: string[] = [];
    vi.spyOn(HTMLImageElement.prototype, "decode").mockImplementation(function (
      this: HTMLImageElement,
    ) {
      decoded.push(this.getAttribute("src") ?? "");
      return Promise.resolve();
    });
    const { props, rerender } = board();
    expect(decoded.sort()).toEqual([...new Set(IMAGES)].map((image) => `images/${image}`).sort());
    expect(document.querySelectorAll("img")).toHaveLength(0);

    decoded.length = 0;
    const next = ["pets/000004.svg", "pets/000004.svg", ...IMAGES.slice(2)];
    rerender(<CardGrid {...props} images={next} />);
    expect(decoded).toHaveLength(new Set(next).size);
    expect(decoded).toContain("images/pets/000004.svg");
  });

  it("makes new cards, blank side up, for a new board", () => {
    const { cardKeys, props, rerender } = board();
    act(() => cardKeys.forEach((key) => key.turnOver()));
    const next = IMAGES.map(() => new FlipCardHandle(() => undefined));
    rerender(<CardGrid {...props} cardKeys={next} />);
    expect(names().every((name) => name?.endsWith("face down"))).toBe(true);
    expect(document.querySelectorAll("img")).toHaveLength(0);
  });
});
