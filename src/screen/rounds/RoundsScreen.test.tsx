/*
 * Mounts the whole rounds screen with a mocked session, a fake intersection observer and fake
 * timers, so that a test decides when the list fills and which slots are in view. The usual order
 * is to render, run the clock 500 ms to get the slots, report some of them as visible, and then
 * look at the entries that were built. Navigation is a set of spies, so opening a round is seen as
 * a push and no page changes. The last group covers where the focus goes when a round has just
 * been opened.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Round } from "../../data/PlayedRound";
import { captureDebugLog } from "../../base/debugLog";
import type { Navigation } from "../../ui/nav/Route";
import { NavigationContext } from "../../ui/nav/useNavigation";
import { Animator } from "../../ui/motion/Animator";
import { RoundsScreen } from "./RoundsScreen";

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, where an ordinary
 * constant would not yet be initialised. The empty list of played rounds leaves every round but 0
 * locked.
 */
const session = vi.hoisted(() => ({
  setRound: vi.fn(() => Promise.resolve()),
  getPlayedRounds: vi.fn(() => Promise.resolve([] as Round[])),
  watchPlayedRounds: vi.fn(() => () => undefined),
  storageWarningDue: vi.fn(() => Promise.resolve(false)),
}));
vi.mock("../../session/Session", () => session);

/** Stands in for the browser's observer: the test says which slots are in view. */
class FakeIntersectionObserver {
  /**
   * The observer constructed last. Tests reach it here because the component creates it and does
   * not hand it out.
   */
  static current: FakeIntersectionObserver | undefined;
  readonly targets = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.current = this;
  }

  observe(target: Element) {
    this.targets.add(target);
  }

  unobserve(target: Element) {
    this.targets.delete(target);
  }

  disconnect() {
    this.targets.clear();
  }

  report(targets: Element[], isIntersecting: boolean) {
    const entries = targets.map((target) => ({ target, isIntersecting }));
    // Wrapped in act so that the renders caused by the report are finished before the test looks
    // at the page.
    act(() => this.callback(entries as IntersectionObserverEntry[], this as never));
  }
}

const slots = () => screen.queryAllByRole("listitem");
/**
 * Takes slots from the first index up to but not including the second, so (3, 6) means rounds 3, 4
 * and 5. It needs the list to be filled already, as an empty list gives no slots to report.
 */
const showSlots = (from: number, to: number, inView = true) =>
  FakeIntersectionObserver.current?.report(slots().slice(from, to), inView);
const entryNames = () =>
  screen.queryAllByRole("button").map((button) => button.getAttribute("aria-label"));

/** Runs the clock, with the store's promises and the renders they cause. */
const runFor = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Tells whether an entry's entrance has begun: the element around the button has an inline opacity
 * above 0 from then on.
 */
function started(name: string): boolean {
  const wrapper = screen.getByRole("button", { name }).parentElement as HTMLElement;
  return Number(wrapper.style.opacity) > 0;
}

let navigation: Navigation;
let log: ReturnType<typeof captureDebugLog>;

function renderScreen(openedRound?: number) {
  render(
    <NavigationContext.Provider value={navigation}>
      <RoundsScreen
        gamePlayScreen={() => <p>round</p>}
        {...(openedRound !== undefined && { openedRound })}
      />
    </NavigationContext.Provider>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  // Animator keeps these values on the class itself, so without the reset the stagger left by one
  // test would delay the entries of the next.
  Animator.duration = 0;
  Animator.timer = undefined;
  log = captureDebugLog();
  navigation = { push: vi.fn(), pop: vi.fn(), pushAndRemoveUntil: vi.fn() };
});

afterEach(() => {
  cleanup();
  log.restore();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("RoundsScreen", () => {
  beforeEach(() => renderScreen());

  it("shows the title over an empty list, then thirty slots, each built as it comes into view", async () => {
    expect(screen.getByRole("heading", { name: "Memolia" })).toBeTruthy();
    // One millisecond short of the 500 ms fill delay, which pins the exact moment at which the
    // slots appear.
    await runFor(499);
    expect(slots()).toHaveLength(0);
    await runFor(1);
    expect(slots()).toHaveLength(30);
    expect(entryNames()).toEqual([]);

    showSlots(0, 3);
    expect(entryNames()).toEqual(["Round #0", "Round #1, locked", "Round #2, locked"]);
    expect(screen.getByRole("button", { name: "Round #0" }).querySelector("svg")).toBeNull();
    expect(screen.getByRole("button", { name: "Round #1, locked" }).textContent).toBe("Round #1");
    // An entry that leaves the view is taken down again while its slot stays, so only rounds 1 and
    // 2 remain as buttons.
    showSlots(0, 1, false);
    expect(entryNames()).toEqual(["Round #1, locked", "Round #2, locked"]);
  });

  it("builds the neighbours of a focused entry at once, so that the keyboard can go on", async () => {
    await runFor(500);
    showSlots(3, 5);
    act(() => screen.getByRole("button", { name: "Round #4, locked" }).focus());
    // Slots 3 and 4 were reported in view; round 5 is here only because its neighbour 4 has the
    // focus. Moving the focus to 3 adds round 2 in the same way.
    expect(entryNames()).toEqual(["Round #3, locked", "Round #4, locked", "Round #5, locked"]);
    act(() => screen.getByRole("button", { name: "Round #3, locked" }).focus());
    expect(entryNames()).toContain("Round #2, locked");
  });

  it("brings the entries built together in 100 ms apart, and later ones from 100 ms again", async () => {
    await runFor(500);
    showSlots(0, 4);
    await runFor(150);
    // The entries start at 100, 200, 300 and 400 ms after they are built. At 150 ms only the first
    // has begun, and at 450 ms all four have.
    expect(["Round #0", "Round #1, locked"].map(started)).toEqual([true, false]);
    await runFor(300); // 450 ms
    expect(["Round #2, locked", "Round #3, locked"].map(started)).toEqual([true, true]);

    // Scrolled into view later: the entries already built are not built again, so the new
    // ones start a burst of their own.
    showSlots(4, 6);
    await runFor(150);
    expect(["Round #4, locked", "Round #5, locked"].map(started)).toEqual([true, false]);
    await runFor(100);
    expect(started("Round #5, locked")).toBe(true);
  });

  it("opens round 0 and answers a locked round with the snack bar", async () => {
    await runFor(500);
    showSlots(0, 2);
    fireEvent.click(screen.getByRole("button", { name: "Round #1, locked" }));
    expect(screen.getByRole("status").textContent).toBe("Complete Previous Round First!");
    // Checked before round 0 is tapped, so the single push counted below can only come from the
    // open round.
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Round #0" }));
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });
});

describe("a new RoundsScreen after a completed round", () => {
  it("focuses the round just opened once it is built, and only once", async () => {
    renderScreen(4);
    await runFor(500);
    showSlots(3, 6);
    const opened = screen.getByRole("button", { name: "Round #4, locked" });
    expect(document.activeElement).toBe(opened);

    // Gives the focus up first, so that the body holds it and a rebuilt entry would be free to
    // take it. Slots 3 to 5 are then taken out and built anew, and round 4 must not claim the
    // focus a second time.
    act(() => opened.blur());
    showSlots(3, 6, false);
    showSlots(3, 6);
    expect(document.activeElement).toBe(document.body);
  });

  it("leaves the focus where the player has already put it", async () => {
    renderScreen(4);
    const elsewhere = document.body.appendChild(document.createElement("button"));
    elsewhere.focus();
    await runFor(500);
    showSlots(3, 6);
    expect(document.activeElement).toBe(elsewhere);
    // Appended to the body by hand, outside the rendered tree, so cleanup would not remove it.
    elsewhere.remove();
  });
});
