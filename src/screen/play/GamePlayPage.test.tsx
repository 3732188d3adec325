/*
 * Mounts one play page with fake ads, fake analytics and mocked storing and navigation, and plays
 * it through the DOM on a fake clock. The helpers find cards by their accessible names, so a test
 * learns where the pairs lie only while the preview shows the pictures, then taps them once the
 * board is playable. Time moves only when a test advances it, which makes the moments exact: on
 * the 3 by 3 board, pictures at 1 s, play at 5 s, time up at 15 s. Spies and mock calls are reset
 * around each test because the ports and the navigation are shared.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameData } from "../../data/GameData";
import type { Navigation } from "../../ui/nav/Route";
import { NavigationContext, RootPageContext } from "../../ui/nav/useNavigation";
import { FakeAdMob } from "../../ports/admob.fake";
import { FakeAnalytics } from "../../ports/analytics.fake";
import { isAppVisible, onAppVisibilityChange } from "../../ports/appVisibility";
import { haptics } from "../../ports/haptics";
import { gameSound } from "../../ports/sound";
import { obtainPreferences } from "../../ports/preferences";
import { recordingContext } from "../../ui/confetti/confetti.fixture";
import { GamePlayPage, type GamePlayPorts } from "./GamePlayPage";

/**
 * Kept outside the ports so that tests can check which round was stored. It resolves without
 * touching storage.
 */
const setRound = vi.fn(() => Promise.resolve());

/** The game's own ports but for the ads, the analytics and the store, with the web's banner. */
const ports: GamePlayPorts = {
  homeRoute: () => ({ build: () => <p>rounds</p> }),
  setRound,
  obtainPreferences,
  random: Math.random,
  admob: new FakeAdMob(),
  analytics: new FakeAnalytics(),
  isAppVisible,
  onAppVisibilityChange,
  screenWidth: () => window.innerWidth,
  haptics,
  sound: gameSound,
  isNativePlatform: () => false,
};

/**
 * Records the calls and moves nowhere, so the page stays mounted after it asks to leave and can
 * still be inspected.
 */
const navigation = {
  push: vi.fn(),
  pop: vi.fn(),
  pushAndRemoveUntil: vi.fn(),
} satisfies Navigation;

/**
 * Play starts on the 3 by 3 board whatever the round. The index picks the icons and also decides
 * the heading and the final message.
 */
function openRound(roundIndex = 0) {
  return render(
    <NavigationContext.Provider value={navigation}>
      <RootPageContext.Provider value={false}>
        <GamePlayPage
          gridSize={3}
          icons={GameData.catalogue[roundIndex] ?? []}
          roundIndex={roundIndex}
          ports={ports}
        />
      </RootPageContext.Provider>
    </NavigationContext.Provider>,
  );
}

/**
 * Renders that the timers queue are flushed at the latest when `act` ends. Two short waits
 * therefore differ from one long one: the page is redrawn between them, and what that redraw
 * starts gets time to run in the second.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const press = (element: HTMLElement) =>
  act(() => {
    fireEvent.click(element);
  });
/**
 * Matches both faces of a card, since the name keeps its "Card 1," start when the picture shows,
 * and leaves out the close and panel buttons. It throws when no card is found.
 */
const cards = () => screen.getAllByRole("button", { name: /^Card \d+,/ });
const cardName = (card: HTMLElement) => card.getAttribute("aria-label") ?? "";
/**
 * Relies on the seconds being the only text made of digits alone; `getByText` throws on a second
 * match.
 */
const seconds = () => screen.getByText(/^\d+$/).textContent;
const announced = () => document.querySelector(".play-announcer")?.textContent;

/** Fake timers still pending once Preact's own after-paint callbacks have run. */
function timersLeft(): number {
  // A one-shot timer due within these 100 ms fires here and is not counted, so what remains is a
  // timer that repeats or waits longer.
  vi.advanceTimersByTime(100);
  return vi.getTimerCount();
}

/** Reads the board while its pictures show: card indexes by picture name. */
function readBoard(): Map<string, number[]> {
  const board = new Map<string, number[]>();
  cards().forEach((card, i) => {
    // "Card 5, gift box" at index 4 is filed as "gift box" with [4]. On a blank board all cards
    // would fall under "face down", so the pictures must be up when this runs.
    const picture = cardName(card).replace(/^Card \d+, /, "");
    board.set(picture, [...(board.get(picture) ?? []), i]);
  });
  return board;
}

/** The level-up burst's layer: the second of the screen's confetti layers, over the panel. */
const levelUpLayer = () => document.querySelectorAll("canvas.confetti-view")[1];

/**
 * Records what the level-up layer draws, and gives the number of pieces in its latest frame.
 * The other canvases keep the test page's own context.
 */
function recordLevelUpConfetti(): () => number {
  const recording = recordingContext();
  const getContext = HTMLCanvasElement.prototype.getContext;
  // Has to be installed before the page mounts, so that the layer's first request for a context is
  // already caught. The layer is looked up at each call because it does not exist yet at this
  // point, and a plain function is used because the canvas arrives as `this`.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
    this: HTMLCanvasElement,
    ...args: Parameters<typeof getContext>
  ) {
    if (this === levelUpLayer()) return recording.ctx as unknown as CanvasRenderingContext2D;
    return getContext.apply(this, args);
  } as typeof getContext);
  return () => recording.latest().length;
}

async function tap(index: number) {
  await press(cards()[index] as HTMLElement);
}

/**
 * Length of the preview by number of cards, as the tests have no access to the grid size.
 */
const PREVIEW_SECONDS: Record<number, number> = { 9: 5, 16: 10, 25: 20 };

/** Lets the preview pass while reading the board, then turns every pair and the gift box. */
async function turnEveryCard() {
  // Expects a board that has just been laid: the first second brings the pictures, and the rest of
  // the preview is waited out after reading. For 16 cards that is 1000 + 9000 ms.
  await wait(1000);
  const board = readBoard();
  await wait((PREVIEW_SECONDS[cards().length] ?? 0) * 1000 - 1000);
  // The map groups card indexes by picture, so the two cards of a pair are tapped one after the
  // other and no mismatch occurs.
  for (const indexes of board.values()) for (const i of indexes) await tap(i);
}

/**
 * Clears the board, then waits out the frame that hands the last tap's turn over, which is that
 * turn's first, and the next one, after which the won panel is drawn.
 */
async function playLevel() {
  await turnEveryCard();
  await wait(60);
}

beforeEach(() => {
  // Comes before any render, so that the timers the page starts belong to the fake clock.
  vi.useFakeTimers();
  vi.clearAllMocks();
});

afterEach(() => {
  // Unmounts while the clock is still fake, so the page cancels its timers on the clock that made
  // them. Restoring the mocks last puts back the canvas context and the visibility getter.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("GamePlayScreen", () => {
  it("previews the board: blank, then pictures from 1 s, then blank and playable at 5 s", async () => {
    openRound();
    expect(cards()).toHaveLength(9);
    expect(cards().map(cardName)).toEqual(cards().map((_, i) => `Card ${i + 1}, face down`));
    expect(seconds()).toBe("10");

    // A tap in the blank first second must leave the card face down.
    await tap(0);
    expect(cardName(cards()[0] as HTMLElement)).toBe("Card 1, face down");

    await wait(1000);
    const board = readBoard();
    expect(board.get("gift box")).toHaveLength(1);
    // Four pairs and one gift box make up the nine cards.
    expect([...board.values()].filter((indexes) => indexes.length === 2)).toHaveLength(4);
    // The cards are drawn after the turn's first frame, and their pictures come a few frames
    // later, well before the turn's half.
    await wait(40);
    await wait(80);
    expect(document.querySelectorAll("img[src^='images/']").length).toBeGreaterThanOrEqual(9);

    // 1000 + 40 + 80 + 3880 = 5000 ms, the exact end of the preview. The countdown still stands at
    // 10 here and loses its first second only after another 1000 ms.
    await wait(3880);
    expect(cards().every((card) => cardName(card).endsWith("face down"))).toBe(true);
    expect(announced()).toBe("Cards face down. Go!");
    expect(seconds()).toBe("10");
    await wait(1000);
    expect(seconds()).toBe("9");
  });

  it("a won level shows the won panel over an inert board, and CONTINUE lays the 4 by 4 board", async () => {
    // Installed before the page opens, so the zero checked next means an idle layer and not an
    // unrecorded one.
    const levelUpPieces = recordLevelUpConfetti();
    const { container } = openRound();
    expect(levelUpPieces()).toBe(0);
    await turnEveryCard();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The panel comes after the winning turn's first frame, and its burst with the next.
    await wait(40);
    await wait(20);

    expect(screen.getByText(/Good Job!/).textContent).toBe("Good Job!\nYou are doing great!");
    const button = screen.getByRole("button", { name: "CONTINUE" });
    expect(document.activeElement).toBe(button);
    expect(container.querySelector(".play-column")?.hasAttribute("inert")).toBe(true);
    expect(levelUpPieces()).toBeGreaterThan(0);
    expect(announced()).toMatch(/\. Level won$/);
    // Ten seconds of the round, three of the gift box.
    expect(seconds()).toBe("13");
    // Five seconds behind the panel must cost nothing, as the countdown stops with the win.
    await wait(5000);
    expect(seconds()).toBe("13");

    await press(button);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The burst goes with the panel, its pieces in flight too.
    expect(levelUpPieces()).toBe(0);
    expect(container.querySelector(".play-column")?.hasAttribute("inert")).toBe(false);
    expect(cards()).toHaveLength(16);
    expect(cards().every((card) => cardName(card).endsWith("face down"))).toBe(true);
    // The 13 seconds left are kept, and the 4 by 4 board adds 60.
    expect(seconds()).toBe("73");
  });

  // Rounds 28 and 29 sit on either side of the catalogue's end: with indexes from 0, round 29 is
  // the last one and gets the other message.
  it.each([
    { round: 7, message: "Congratulations!\nYou have unlocked next round." },
    { round: 28, message: "Congratulations!\nYou have unlocked next round." },
    { round: 29, message: "Congratulations!\nYou have completed every round." },
  ])(
    "NEXT ROUND after the 5 by 5 level of round $round stores the next round and goes home",
    async ({ round, message }) => {
      openRound(round);
      const heading = () => screen.getByRole("heading", { level: 1 }).textContent;
      // `entries()` gives 0 and 1 for the headings "level 1" and "level 2". The third level is
      // played after the loop because its button has another label.
      for (const [level, label] of ["CONTINUE", "CONTINUE"].entries()) {
        expect(heading()).toBe(`Round ${round}, level ${level + 1} of 3`);
        await playLevel();
        await press(screen.getByRole("button", { name: label }));
      }
      expect(heading()).toBe(`Round ${round}, level 3 of 3`);
      await playLevel();
      // The round's name stays the one played, though the next round is stored.
      expect(heading()).toBe(`Round ${round}, level 3 of 3`);
      expect(screen.getByText(/Congratulations!/).textContent).toBe(message);
      await press(screen.getByRole("button", { name: "NEXT ROUND" }));
      // The press alone does not navigate; the return home comes within the next 200 ms.
      expect(navigation.pushAndRemoveUntil).not.toHaveBeenCalled();
      await wait(200);
      // After the last round this stores 30, one past the highest index.
      expect(setRound).toHaveBeenCalledWith(round + 1);
      expect(navigation.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
    },
  );

  it("a level lost on time shows the lost panel without confetti; TRY AGAIN lays the same grid", async () => {
    const levelUpPieces = recordLevelUpConfetti();
    openRound();
    // The 5 s preview and half of the ten seconds, which brings the low-time warning.
    await wait(5000 + 5000);
    expect(announced()).toBe("5 seconds left");
    expect(screen.getByText("5").classList.contains("timer-ring__value--low")).toBe(true);

    await wait(5000);
    expect(screen.getByText("Sorry, Better Luck next time!")).toBeTruthy();
    expect(announced()).toBe("Time is up");
    // Gives a burst time to draw a frame, so that finding no pieces is not merely a matter of
    // looking too soon.
    await wait(20);
    expect(levelUpPieces()).toBe(0);
    expect(seconds()).toBe("0");

    await press(screen.getByRole("button", { name: "TRY AGAIN" }));
    expect(cards()).toHaveLength(9);
    expect(cards().every((card) => cardName(card).endsWith("face down"))).toBe(true);
    expect(seconds()).toBe("10");
  });

  // The lost case waits 15 s: 5 of preview and 10 of countdown with no card turned.
  it.each([
    { outcome: "won", reach: playLevel, label: "CONTINUE", count: 16 },
    { outcome: "lost", reach: () => wait(15_000), label: "TRY AGAIN", count: 9 },
  ])(
    "keyboard play starts on the first card, and after the $outcome panel's $label on the new board's first",
    async ({ reach, label, count }) => {
      openRound();
      expect(document.activeElement).toBe(cards()[0]);
      // The focus leaves the first card, so the new board must not keep the old board's place.
      for (const key of ["ArrowRight", "ArrowDown"]) {
        fireEvent.keyDown(document.activeElement as HTMLElement, { key });
      }
      // Right moves from index 0 to 1, and down adds a row of three, giving 4.
      expect(document.activeElement).toBe(cards()[4]);
      await reach();
      expect(document.activeElement).toBe(screen.getByRole("button", { name: label }));

      await press(screen.getByRole("button", { name: label }));
      expect(cards()).toHaveLength(count);
      expect(document.activeElement).toBe(cards()[0]);
      // The new first card must also be the one reached by Tab, not just the one holding the
      // focus.
      expect(cards()[0]?.tabIndex).toBe(0);
    },
  );

  it("the close button pops the screen", async () => {
    openRound();
    await press(screen.getByRole("button", { name: "Close" }));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  // 2500 ms falls while the pictures are up, and 7000 ms is two seconds into the countdown.
  it.each([
    { moment: "during the preview", before: 2500 },
    { moment: "during the countdown", before: 7000 },
  ])("closing $moment leaves no timer and stores nothing", async ({ before }) => {
    const view = openRound();
    await wait(before);
    view.unmount();
    expect(timersLeft()).toBe(0);
    expect(setRound).not.toHaveBeenCalled();
  });

  it("closing while the won level's confetti plays leaves no timer", async () => {
    const view = openRound();
    await playLevel();
    view.unmount();
    expect(timersLeft()).toBe(0);
  });

  it("shows the gift's seconds once the turn's first frame is on screen, and its snack bar after the redraw's", async () => {
    const { container } = openRound();
    await wait(1000);
    const [gift] = readBoard().get("gift box") ?? [];
    // Completes the 5 s preview, of which one second went into finding the gift.
    await wait(4000);
    await tap(gift as number);
    expect(seconds()).toBe("10");
    expect(container.querySelector(".snack-bar")).toBeNull();
    // The first wait covers the turn's first frame and the redraw with the new seconds. The snack
    // bar is queued for a later frame still, so it needs the second wait.
    await wait(40);
    expect(seconds()).toBe("13");
    expect(container.querySelector(".snack-bar")).toBeNull();
    await wait(40);
    expect(container.querySelector(".snack-bar")?.textContent).toContain("+3");
  });

  it("stands still while the app is hidden and goes on when it comes back", async () => {
    openRound();
    await wait(6000);
    expect(seconds()).toBe("9");

    // Changing the property fires nothing by itself, so the event is dispatched by hand each time.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    // Longer than the nine seconds left, so a clock that kept running would have lost the level.
    await wait(20_000);
    expect(seconds()).toBe("9");

    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    await wait(1000);
    expect(seconds()).toBe("8");
  });

  it("opened while the app is hidden waits, preview and all, until the app is shown", async () => {
    // Set before the page opens: no visibility event follows, so the state has to ask for the
    // visibility at its start.
    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    openRound();
    await wait(60_000);
    expect(cards().every((card) => cardName(card).endsWith("face down"))).toBe(true);
    expect(seconds()).toBe("10");

    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    await wait(1000);
    expect(cards().some((card) => cardName(card).endsWith("face down"))).toBe(false);
    // One second was spent above, so this ends the 5 s preview and takes one second off the
    // countdown.
    await wait(5000);
    expect(seconds()).toBe("9");
  });
});
