/*
 * Drives a drawn `FlipCard` on a fake clock, by taps or by turning its `FlipCardHandle`, and
 * checks the page between frames. A tap changes the card's class at once, but the handle turns at
 * the next frame, and the times for the picture and the focus count from there. A picture that a
 * turn up brings in arrives two frames after the handle's turn, and one that a turn down drops
 * leaves 500 ms after it. Tests therefore step by single frames near a turn's start, and by 499 ms
 * and then 1 ms around its end.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FlipCard } from "./FlipCard";
import { FlipCardHandle } from "./FlipCardHandle";

/** A handle whose turn handler is a spy, optionally turned up before the card is drawn. */
function makeHandle(pictureUp = false) {
  const onTurn = vi.fn();
  const handle = new FlipCardHandle(onTurn);
  if (pictureUp) handle.turnOver();
  // Turning the handle up during setup also calls the spy, so its count is cleared: the tests
  // count the turns made after this point.
  onTurn.mockClear();
  return { handle, onTurn };
}

function card(
  handle: FlipCardHandle,
  turnsOnTouch: boolean,
  pictureDue: boolean,
  tabIndex = 0,
  keptUp = false,
) {
  return (
    <FlipCard
      handle={handle}
      blank={<span data-testid="blank" />}
      picture={<img data-testid="picture" src="images/pets/000000.svg" alt="" />}
      turnsOnTouch={turnsOnTouch}
      keptUp={keptUp}
      pictureDue={pictureDue}
      label={(up) => (up ? "Card 1, dog face" : "Card 1, face down")}
      tabIndex={tabIndex}
      onFocus={() => undefined}
    />
  );
}

function renderCard(handle: FlipCardHandle, turnsOnTouch = true, pictureDue = false) {
  const drawn = render(card(handle, turnsOnTouch, pictureDue));
  return {
    ...drawn,
    /** Draws the card again as the screen does when the board's state moves on. */
    redraw: (due: boolean) => drawn.rerender(card(handle, turnsOnTouch, due)),
  };
}

// Faked before each test draws its card, so that every frame and timeout the card asks for is on
// the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, while the clock is still fake: the card's cleanup then cancels its
  // pending presses and focus on the clock that they were scheduled on.
  cleanup();
  vi.useRealTimers();
});

/** A card without its picture is drawn flat: its picture side must never be in it. */
const flat = () =>
  document.querySelector(".flip-card__rotor")?.classList.contains("flip-card__rotor--flat");
/**
 * `act` flushes the renders and effects that the frame's callbacks asked for, so that the
 * assertions after it see the page up to date.
 */
const nextFrame = () => act(() => void vi.advanceTimersToNextFrame());
/** A press, and the frame at whose start the card hands its turn to the handle. */
const press = (card: HTMLElement) => {
  fireEvent.click(card);
  nextFrame();
};
/** The turn's first frame goes by, and the next, in which a card turned up takes its picture. */
const drawn = () => {
  nextFrame();
  nextFrame();
};

describe("FlipCard", () => {
  it("starts blank and renders no picture while face down", () => {
    renderCard(makeHandle().handle);
    const card = screen.getByRole("button", { name: "Card 1, face down" });
    expect(card.classList.contains("flip-card--up")).toBe(false);
    expect(screen.getByTestId("blank")).toBeTruthy();
    expect(screen.queryByTestId("picture")).toBeNull();
  });

  // In the second case the handle itself would take the tap; `turnsOnTouch` alone stops it. The
  // card says so with `aria-disabled` rather than `disabled`, so it stays a button that can take
  // the focus.
  it.each([
    { turnsOnTouch: true, turns: 1, disabled: null },
    { turnsOnTouch: false, turns: 0, disabled: "true" },
  ])(
    "a tap turns it $turns time(s) when turnsOnTouch is $turnsOnTouch",
    ({ turnsOnTouch, turns, disabled }) => {
      const { handle, onTurn } = makeHandle();
      renderCard(handle, turnsOnTouch);
      const card = screen.getByRole("button");
      press(card);
      expect(onTurn).toHaveBeenCalledTimes(turns);
      expect(handle.pictureUp).toBe(turns === 1);
      expect(card.getAttribute("aria-disabled")).toBe(disabled);
    },
  );

  it("follows its handle when the screen turns it, name included, without a render from above", () => {
    const { handle } = makeHandle();
    renderCard(handle, false);
    // `turnsOnTouch` is false here, yet the turn goes through: that prop limits taps, not turns
    // made on the handle by the screen.
    handle.turnOver();
    const card = screen.getByRole("button", { name: "Card 1, dog face" });
    expect(card.classList.contains("flip-card--up")).toBe(true);
    drawn();
    // By now the card may have rendered for its picture, which works the name out again from the
    // handle. That must give the same name as the turn wrote straight to the element.
    expect(card.getAttribute("aria-label")).toBe("Card 1, dog face");
  });

  it("starts a turn up with nothing new to draw, and puts the picture in after its first frames", () => {
    renderCard(makeHandle().handle);
    const card = screen.getByRole("button");
    press(card);
    expect(card.classList.contains("flip-card--up")).toBe(true);
    // `press` has already gone through the frame in which the handle turned. This is the first
    // frame after it, still without the picture; the next one brings it in, and the rotor stops
    // being flat in the same render.
    nextFrame();
    expect(screen.queryByTestId("picture")).toBeNull();
    expect(flat()).toBe(true);
    nextFrame();
    expect(screen.getByTestId("picture")).toBeTruthy();
    expect(flat()).toBe(false);
  });

  it("keeps the picture while turning away and drops it when the turn has ended", () => {
    const { handle } = makeHandle(true);
    renderCard(handle);
    const card = screen.getByRole("button");
    expect(screen.getByTestId("picture")).toBeTruthy();

    press(card);
    expect(card.classList.contains("flip-card--up")).toBe(false);
    expect(card.getAttribute("aria-label")).toBe("Card 1, face down");
    // Counted from the frame in which the handle turned, which `press` has already passed, and not
    // from the click. The picture must last the full 500 ms, or the card would go blank while its
    // picture side still shows.
    act(() => void vi.advanceTimersByTime(499));
    expect(screen.getByTestId("picture")).toBeTruthy();
    expect(flat()).toBe(false);

    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("picture")).toBeNull();
    expect(flat()).toBe(true);
  });

  it("a turn back up during the turn away keeps the picture after the turn ends", () => {
    const { handle } = makeHandle(true);
    renderCard(handle);
    const card = screen.getByRole("button");
    press(card);
    press(card);
    // This passes the end of the first turn, the one face down, which began a frame before the
    // turn up. Its deadline must not drop the picture of a card that is face up again.
    act(() => void vi.advanceTimersByTime(500));
    expect(card.classList.contains("flip-card--up")).toBe(true);
    expect(screen.getByTestId("picture")).toBeTruthy();
  });
});

describe("a card kept face up", () => {
  const rotorClasses = () => document.querySelector(".flip-card__rotor")?.className;

  it("lies flat with its picture once the turn up that it was kept in has ended", () => {
    const { handle } = makeHandle();
    const { rerender } = render(card(handle, true, false));
    fireEvent.click(screen.getByRole("button"));
    // The click ran no frame of its own, so the first of these two hands the turn to the handle
    // and the second is one frame into the turn.
    drawn();
    // Matched as its turn goes on: it turns in 3D to the end.
    rerender(card(handle, false, false, 0, true));
    act(() => void vi.advanceTimersByTime(450));
    expect(rotorClasses()).toBe("flip-card__rotor");

    // Now 500 ms have gone since the card was kept, and a frame more since its handle turned. At
    // 450 ms the turn was still running, so the rotor had neither flat class.
    act(() => void vi.advanceTimersByTime(50));
    expect(rotorClasses()).toBe("flip-card__rotor flip-card__rotor--kept");
    expect(screen.getByTestId("picture")).toBeTruthy();
    expect(screen.getByRole("button").classList.contains("flip-card--up")).toBe(true);
  });

  it("does not lie flat while face down, and lies flat again only a turn after it is kept again", () => {
    const { handle } = makeHandle();
    const { rerender } = render(card(handle, false, false, 0, true));
    // Kept from its first render, but face down and without a picture. `flatDrawing` looks at the
    // missing picture first, so the rotor gets `--flat` and not `--kept`, however long the card
    // waits.
    act(() => void vi.advanceTimersByTime(1000));
    expect(rotorClasses()).toBe("flip-card__rotor flip-card__rotor--flat");

    act(() => handle.turnOver());
    drawn();
    act(() => void vi.advanceTimersByTime(1000));
    expect(rotorClasses()).toBe("flip-card__rotor flip-card__rotor--kept");
    // No longer kept, but still face up with its picture: the rotor is back in 3D at once. Being
    // kept again does not undo that at once, though no turn is running; it takes another 500 ms.
    rerender(card(handle, true, false));
    expect(rotorClasses()).toBe("flip-card__rotor");
    rerender(card(handle, false, false, 0, true));
    expect(rotorClasses()).toBe("flip-card__rotor");
    act(() => void vi.advanceTimersByTime(500));
    expect(rotorClasses()).toBe("flip-card__rotor flip-card__rotor--kept");
  });
});

describe("a turn", () => {
  it("starts from the card's class in the task that turned the handle, before any render", () => {
    const { handle } = makeHandle();
    renderCard(handle);
    // Called outside `act` and with no frame after it, so the class checked next can only come
    // from the card's subscription to the handle, which writes it to the element directly.
    handle.turnOver();
    expect(screen.getByRole("button").classList.contains("flip-card--up")).toBe(true);
  });

  it("is kept by a render from above that comes before the card is drawn", () => {
    const { handle } = makeHandle();
    const { rerender } = renderCard(handle);
    const button = screen.getByRole("button");
    handle.turnOver();
    // A changed `tabIndex` stands for any redraw from above. The render takes the class from
    // `handle.pictureUp`; if it used a side remembered from the last render, it would undo the
    // class that the turn has just written.
    rerender(card(handle, false, false, -1));
    expect(button.classList.contains("flip-card--up")).toBe(true);
    drawn();
    expect(button.classList.contains("flip-card--up")).toBe(true);
    expect(button.getAttribute("aria-label")).toBe("Card 1, dog face");
  });

  it("is refused by the handle at the tap, though the card was last drawn taking taps", () => {
    const onTurn = vi.fn();
    // The card is drawn with `turnsOnTouch` true, while the handle's second argument refuses every
    // tap. The press asks both before it touches the class, so the card does not even begin to
    // turn.
    renderCard(new FlipCardHandle(onTurn, () => false));
    const button = screen.getByRole("button");
    fireEvent.click(button);
    expect(button.classList.contains("flip-card--up")).toBe(false);
    nextFrame();
    expect(onTurn).not.toHaveBeenCalled();
  });
});

describe("a tap's turn", () => {
  it("starts from the card's class in the tap's task, and is the handle's from the next frame on", () => {
    const { handle, onTurn } = makeHandle();
    renderCard(handle);
    const button = screen.getByRole("button");
    fireEvent.click(button);
    expect(button.classList.contains("flip-card--up")).toBe(true);
    // The class is ahead of the handle for the rest of this frame: the card already looks turned,
    // while `onTurn` has not run and `handle.pictureUp` is still false.
    expect(onTurn).not.toHaveBeenCalled();
    nextFrame();
    expect(onTurn).toHaveBeenCalledTimes(1);
    expect(handle.pictureUp).toBe(true);
    expect(button.getAttribute("aria-label")).toBe("Card 1, dog face");
  });

  it("turns the card back at that frame, without its handler, once the handle refuses taps", () => {
    const onTurn = vi.fn();
    let takesTaps = true;
    const handle = new FlipCardHandle(onTurn, () => takesTaps);
    renderCard(handle);
    const button = screen.getByRole("button");
    fireEvent.click(button);
    // As for a card made a pair by a tap of the same frame before this one's turn.
    takesTaps = false;
    // The handle is asked a second time at this frame. It now refuses, so the class, put up by the
    // click, is set back to the handle's own side, which never changed.
    nextFrame();
    expect(onTurn).not.toHaveBeenCalled();
    expect(handle.pictureUp).toBe(false);
    expect(button.classList.contains("flip-card--up")).toBe(false);
  });

  // Each tap queues its own turn. If a second tap replaced the first, the class would be toggled
  // twice but the handle once, and the two would disagree about which side is up.
  it("counts every tap of a frame, in order: two leave the card as it was", () => {
    const { handle, onTurn } = makeHandle();
    renderCard(handle);
    const button = screen.getByRole("button");
    fireEvent.click(button);
    fireEvent.click(button);
    expect(button.classList.contains("flip-card--up")).toBe(false);
    nextFrame();
    expect(onTurn).toHaveBeenCalledTimes(2);
    expect(handle.pictureUp).toBe(false);
    expect(button.classList.contains("flip-card--up")).toBe(false);
  });

  it("is dropped with the card when the card goes before the next frame", () => {
    const { handle, onTurn } = makeHandle();
    const { unmount } = renderCard(handle);
    fireEvent.click(screen.getByRole("button"));
    // Unmounting runs the card's cleanup, which cancels the presses still waiting for their frame.
    // Without it the handle would turn for a card that is no longer on the page.
    unmount();
    nextFrame();
    expect(onTurn).not.toHaveBeenCalled();
    expect(handle.pictureUp).toBe(false);
  });
});

describe("a tap by touch", () => {
  // One identifier for all touches, so that the start and the end of a tap belong to the same
  // finger.
  const touch = (x: number, y = 0) => ({ identifier: 7, clientX: x, clientY: y });
  /** Touches the card at (0, 0), lifts at `liftAt` and tells whether the end was taken. */
  function touchAndLift(card: HTMLElement, liftAt: number, cancelable = true): boolean {
    fireEvent.touchStart(card, { changedTouches: [touch(0)] });
    // `fireEvent` gives false when a listener prevented the event, hence the negation. The lift
    // moves by `liftAt` on both axes: 12 is about 17 px in a straight line, and 20 about 28 px.
    return !fireEvent.touchEnd(card, { changedTouches: [touch(liftAt, liftAt)], cancelable });
  }

  it.each([
    { how: "lifting where it touched", liftAt: 0, cancelable: true, turns: 1 },
    { how: "lifting within the slop", liftAt: 12, cancelable: true, turns: 1 },
    { how: "sliding away first", liftAt: 20, cancelable: true, turns: 0 },
    // Chromium cannot wait for a busy main thread, nor for a finger past its own slop.
    { how: "an end the browser made uncancellable", liftAt: 12, cancelable: false, turns: 1 },
    { how: "a pan, uncancellable", liftAt: 20, cancelable: false, turns: 0 },
  ])("$how turns it $turns time(s), from the lift", ({ liftAt, cancelable, turns }) => {
    const { handle, onTurn } = makeHandle();
    renderCard(handle);
    const card = screen.getByRole("button");
    const taken = touchAndLift(card, liftAt, cancelable);
    // Checked before any frame runs: the lift itself must start the turn, without waiting for the
    // click that a browser sends later.
    expect(card.classList.contains("flip-card--up")).toBe(turns === 1);
    nextFrame();
    expect(onTurn).toHaveBeenCalledTimes(turns);
    // A taken end is what keeps the browser from sending its own click for the same tap.
    expect(taken).toBe(turns === 1 && cancelable);
  });

  /** A click as the browser sends it, made of a touch or of a key press. */
  function browserClick(card: HTMLElement, pointerType: string): void {
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    // Set by hand because a `MouseEvent` has no `pointerType`, while a browser's click is a
    // pointer event: "touch" for a finger, and an empty string for a key press.
    Object.defineProperty(click, "pointerType", { value: pointerType });
    card.dispatchEvent(click);
  }

  it.each([
    { how: "the browser's click for an answered tap", pointerType: "touch", turns: 1 },
    { how: "a key's click after a tap", pointerType: "", turns: 2 },
  ])("$how turns it $turns time(s) in all", ({ pointerType, turns }) => {
    const { handle, onTurn } = makeHandle();
    renderCard(handle);
    const card = screen.getByRole("button");
    // The uncancellable end turns the card but cannot hold back the browser's click. That click
    // must not count as a second tap, which would turn the card straight back, while a key's click
    // is a press of its own and does count.
    touchAndLift(card, 0, false);
    browserClick(card, pointerType);
    nextFrame();
    expect(onTurn).toHaveBeenCalledTimes(turns);
  });

  // Ignoring every click made by touch would be too much: one that follows no answered touch is
  // the sole sign of that tap, and dropping it would lose the turn.
  it("lets a click made of a touch that it did not answer turn the card", () => {
    const { handle, onTurn } = makeHandle();
    renderCard(handle);
    browserClick(screen.getByRole("button"), "touch");
    nextFrame();
    expect(onTurn).toHaveBeenCalledTimes(1);
  });

  it("does not count a touch that was cancelled, nor an end without a start", () => {
    const { handle, onTurn } = makeHandle();
    renderCard(handle);
    const card = screen.getByRole("button");
    fireEvent.touchStart(card, { changedTouches: [touch(0)] });
    fireEvent.touchCancel(card, { changedTouches: [touch(0)] });
    // After the cancel this end has no start to belong to. A result of true means that nothing
    // prevented it, so the card left the event to the browser.
    expect(fireEvent.touchEnd(card, { changedTouches: [touch(0)], cancelable: true })).toBe(true);
    nextFrame();
    expect(onTurn).not.toHaveBeenCalled();
  });

  it("moves the focus to the card after the turn, as a click does", () => {
    renderCard(makeHandle().handle);
    const card = screen.getByRole("button");
    touchAndLift(card, 0);
    // The handle turns in this frame, and the focus is asked for three frames later: two go by in
    // `drawn`, and the third is the last `nextFrame` of the test.
    nextFrame();
    drawn();
    expect(document.activeElement).not.toBe(card);
    nextFrame();
    expect(document.activeElement).toBe(card);
  });
});

describe("the focus after a tap", () => {
  it.each([true, false])(
    "comes to the card a frame after the turn's first and the screen's redraw, not at the press (turns: %s)",
    (turnsOnTouch) => {
      renderCard(makeHandle().handle, turnsOnTouch);
      const card = screen.getByRole("button");
      // False because the card prevents the default of `mousedown`, which is what would move the
      // focus in a browser at the press. The focus moves in both cases, also when the tap turns
      // nothing.
      expect(fireEvent.mouseDown(card)).toBe(false);
      press(card);
      expect(document.activeElement).not.toBe(card);
      drawn();
      expect(document.activeElement).not.toBe(card);
      nextFrame();
      expect(document.activeElement).toBe(card);
    },
  );

  it("leaves the focus alone when the card has gone inert by then, as under a won panel", () => {
    const { container } = renderCard(makeHandle().handle);
    const card = screen.getByRole("button");
    // Not asked at all: an inert element refuses the focus, but only after a fresh layout.
    const focus = vi.spyOn(card, "focus");
    press(card);
    // The container turns inert after the handle's turn and before the focus is due. The card
    // looks for an inert ancestor at that later frame, so a check made at the press would miss it.
    container.toggleAttribute("inert", true);
    drawn();
    nextFrame();
    expect(focus).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(card);
  });
});

describe("a face-down card never holds its picture", () => {
  const tap = (card: HTMLElement) => fireEvent.click(card);
  // The card waits for no end from the browser, which sends none for a turn it never animated
  // (under reduced motion, or cut short), and drops the picture at the turn's deadline.
  const turnsTwice = [
    {
      when: "in one task",
      turn: (card: HTMLElement) =>
        act(() => {
          tap(card);
          tap(card);
        }),
      pictureWhileTurningBack: false,
    },
    {
      when: "in two successive frames",
      turn: (card: HTMLElement) => {
        tap(card);
        nextFrame();
        tap(card);
      },
      pictureWhileTurningBack: false,
    },
    {
      when: "once the picture is drawn",
      turn: (card: HTMLElement) => {
        tap(card);
        drawn();
        nextFrame();
        nextFrame();
        tap(card);
      },
      pictureWhileTurningBack: true,
    },
  ];

  it.each(turnsTwice)("a card turned up and back $when", ({ turn, pictureWhileTurningBack }) => {
    renderCard(makeHandle().handle);
    const card = screen.getByRole("button");
    turn(card);
    drawn();
    expect(card.getAttribute("aria-label")).toBe("Card 1, face down");
    expect(screen.queryByTestId("picture") !== null).toBe(pictureWhileTurningBack);
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByTestId("picture")).toBeNull();
    // Runs whatever is still scheduled, to show that no late step of the turn up puts the picture
    // back into a card that lies face down.
    act(() => void vi.runAllTimers());
    expect(screen.queryByTestId("picture")).toBeNull();
  });

  it("a turn away cut short by a turn up and back keeps the picture for the whole new turn", () => {
    renderCard(makeHandle(true).handle);
    const card = screen.getByRole("button");
    tap(card);
    nextFrame();
    act(() => void vi.advanceTimersByTime(300));
    tap(card);
    tap(card);
    nextFrame();
    // More than 600 ms after the first turn down, so its 500 ms deadline has passed. The picture
    // must still be there, since the last turn down began about 300 ms ago. The 200 ms below
    // complete that turn's own 500 ms.
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByTestId("picture")).toBeTruthy();
    act(() => void vi.advanceTimersByTime(200));
    expect(card.classList.contains("flip-card--up")).toBe(false);
    expect(screen.queryByTestId("picture")).toBeNull();
  });

  it("while it turns away, its picture is marked as none of the page's leaving copy", () => {
    renderCard(makeHandle(true).handle);
    const card = screen.getByRole("button");
    const face = card.querySelector(".flip-card__face--picture");
    expect(face?.hasAttribute("data-ghost-omit")).toBe(false);
    tap(card);
    nextFrame();
    // The mark is written in the turn itself, so a copy of the page made from this moment on
    // already leaves the picture out. It must also come off with a turn back up, or a copy would
    // lack a picture that shows.
    expect(face?.hasAttribute("data-ghost-omit")).toBe(true);
    drawn();
    expect(face?.hasAttribute("data-ghost-omit")).toBe(true);
    tap(card);
    nextFrame();
    expect(face?.hasAttribute("data-ghost-omit")).toBe(false);
  });
});

describe("a picture due, as at a board's reveal", () => {
  const picture = () => screen.queryByTestId("picture");
  const face = () => screen.getByRole("button").querySelector(".flip-card__face--picture");

  it("comes with the card, face down and kept from the leaving copy, so the turn up adds none", () => {
    const { handle } = makeHandle();
    renderCard(handle, false, true);
    expect(picture()).toBeTruthy();
    expect(screen.getByRole("button").getAttribute("aria-label")).toBe("Card 1, face down");
    // Here the mark comes from the card's first render, as no turn has happened yet that could
    // have written it.
    expect(face()?.hasAttribute("data-ghost-omit")).toBe(true);

    act(() => handle.turnOver());
    expect(picture()).toBeTruthy();
    expect(face()?.hasAttribute("data-ghost-omit")).toBe(false);
  });

  it("is dropped at the end of the turn that lays the card face down for play", () => {
    const { handle } = makeHandle(true);
    const { redraw } = renderCard(handle, false, true);
    // The turn down and the end of `pictureDue` come in one batch, as when a board goes into play.
    // Losing the prop must not take the picture away at once: it stays for the turn's 500 ms.
    act(() => {
      handle.turnOver();
      redraw(false);
    });
    act(() => void vi.advanceTimersByTime(499));
    expect(picture()).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(picture()).toBeNull();
  });

  it("is due no more once the card has turned up: the turn back down drops it, though still due", () => {
    const { handle } = makeHandle();
    renderCard(handle, false, true);
    act(() => handle.turnOver());
    // Long enough for the turn up to end. `pictureDue` stays true throughout, so if it still
    // counted after that turn, the picture would remain in a card lying face down.
    act(() => void vi.advanceTimersByTime(600));
    act(() => handle.turnOver());
    act(() => void vi.advanceTimersByTime(499));
    expect(picture()).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(picture()).toBeNull();
  });

  it("no longer due while the card lies face down, goes when a turn would have ended", () => {
    const { redraw } = renderCard(makeHandle().handle, false, true);
    // No turn runs here, so there is no turn's end to wait for; the picture goes after the same
    // 500 ms, counted from this redraw.
    redraw(false);
    act(() => void vi.advanceTimersByTime(499));
    expect(picture()).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(picture()).toBeNull();
    act(() => void vi.runAllTimers());
    expect(picture()).toBeNull();
  });
});

describe("a card renders only as its picture comes or goes", () => {
  it.each([
    { turn: "up with its picture due, as at a board's reveal", up: false, due: true, renders: 0 },
    { turn: "up in play, for its picture", up: false, due: false, renders: 1 },
    { turn: "face down in play, to drop its picture", up: true, due: false, renders: 1 },
  ])("turned $turn, renders $renders time(s) in all", ({ up, due, renders }) => {
    const { handle } = makeHandle(up);
    // Asked for once at each render of the card and once at each turn.
    const label = vi.fn((pictureUp: boolean) =>
      pictureUp ? "Card 1, dog face" : "Card 1, face down",
    );
    render(
      <FlipCard
        handle={handle}
        blank={<span />}
        picture={<img data-testid="picture" alt="" />}
        turnsOnTouch={!due}
        keptUp={false}
        pictureDue={due}
        label={label}
        tabIndex={0}
        onFocus={() => undefined}
      />,
    );
    // Lets whatever the first render scheduled finish, so that clearing `label` below leaves a
    // count of the turn's own calls and renders.
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.queryByTestId("picture") !== null).toBe(up || due);
    label.mockClear();

    act(() => handle.turnOver());
    // A frame at a time, since the renders asked for within one act are drawn as one.
    for (let frame = 0; frame < 60; frame++) nextFrame();
    // The 1 is the turn's own call, which writes the name to the element. With the picture already
    // due there is nothing to add, so no render follows; otherwise a single one brings the picture
    // in or takes it out.
    expect(label).toHaveBeenCalledTimes(1 + renders);
    expect(screen.queryByTestId("picture") !== null).toBe(!up);
  });
});
