/*
 * Tests the flip card through a fake handle that holds which side is up and tells its subscribers
 * when it changes. Taps go from the card to the handle's `turnOver`, and the new side comes back
 * through the subscription. The tests check the card's class for the side shown and the document
 * for the picture, which may outlast the turn away until the transition ends.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FlipCard, type FlipCardSide } from "./FlipCard";

class FakeHandle implements FlipCardSide {
  pictureUp = false;
  /**
   * The spy really turns the card, so a click can be counted and its effect on the card seen as
   * well.
   */
  readonly turnOver = vi.fn(() => this.flip());
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  flip(): void {
    // The side changes before the listeners run, so a listener that reads `pictureUp` gets the new
    // value.
    this.pictureUp = !this.pictureUp;
    for (const listener of this.listeners) listener();
  }
}

function renderCard(handle: FakeHandle, turnsOnTouch = true) {
  return render(
    <FlipCard
      handle={handle}
      blank={<span data-testid="blank" />}
      picture={<img data-testid="picture" src="images/pets/000000.svg" alt="" />}
      turnsOnTouch={turnsOnTouch}
      label="Card 1"
      tabIndex={0}
      onFocus={() => undefined}
    />,
  );
}

afterEach(cleanup);

describe("FlipCard", () => {
  it("starts blank and renders no picture while face down", () => {
    renderCard(new FakeHandle());
    const card = screen.getByRole("button", { name: "Card 1" });
    expect(card.classList.contains("flip-card--up")).toBe(false);
    expect(screen.getByTestId("blank")).toBeTruthy();
    expect(screen.queryByTestId("picture")).toBeNull();
  });

  // `null` means the attribute is absent. `aria-disabled` does not block a click by itself, so the
  // number of calls is checked too.
  it.each([
    { turnsOnTouch: true, calls: 1, disabled: null },
    { turnsOnTouch: false, calls: 0, disabled: "true" },
  ])(
    "a tap calls turnOver $calls time(s) when turnsOnTouch is $turnsOnTouch",
    ({ turnsOnTouch, calls, disabled }) => {
      const handle = new FakeHandle();
      renderCard(handle, turnsOnTouch);
      const card = screen.getByRole("button");
      fireEvent.click(card);
      expect(handle.turnOver).toHaveBeenCalledTimes(calls);
      expect(card.getAttribute("aria-disabled")).toBe(disabled);
    },
  );

  it("follows its handle when the screen turns it, without a render from above", () => {
    const handle = new FakeHandle();
    renderCard(handle, false);
    // The handle is turned directly and not by a fired event, so `act` is needed to flush the
    // render before the checks. Touch is off here, which must not stop the handle from turning the
    // card.
    act(() => handle.flip());
    expect(screen.getByRole("button").classList.contains("flip-card--up")).toBe(true);
    expect(screen.getByTestId("picture")).toBeTruthy();
  });

  it("keeps the picture while turning away and drops it when the turn ends", () => {
    const handle = new FakeHandle();
    // Set before rendering, while nobody is subscribed: the card has to read its first side from
    // the handle.
    handle.pictureUp = true;
    renderCard(handle);
    const card = screen.getByRole("button");
    expect(screen.getByTestId("picture")).toBeTruthy();

    fireEvent.click(card);
    expect(card.classList.contains("flip-card--up")).toBe(false);
    expect(screen.getByTestId("picture")).toBeTruthy();

    // The transition's end is fired by hand, which lets the checks before it see the card turned
    // away with its picture still present.
    fireEvent.transitionEnd(card);
    expect(screen.queryByTestId("picture")).toBeNull();
  });

  it("a turn back up during the turn away keeps the picture after the turn ends", () => {
    const handle = new FakeHandle();
    handle.pictureUp = true;
    renderCard(handle);
    const card = screen.getByRole("button");
    // The first click turns the picture away and the second brings it back before any transition
    // has ended. The end event then arrives with the picture up, so dropping it on every
    // transition end would blank a card that is face up.
    fireEvent.click(card);
    fireEvent.click(card);
    fireEvent.transitionEnd(card);
    expect(card.classList.contains("flip-card--up")).toBe(true);
    expect(screen.getByTestId("picture")).toBeTruthy();
  });
});
