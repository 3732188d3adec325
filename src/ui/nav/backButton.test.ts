/*
 * Checks that going back by browser history, Android's back button or the Escape key pops the page
 * stack, and that the history follows when the app itself changes the stack. A fake browser holds
 * the entries and delivers traversals through timers, so a test decides when a step back lands.
 * The Capacitor modules are mocked, which lets a test choose the platform, press the back button
 * by calling the captured listener and count exits. Each test connects a navigator and disconnects
 * it again, since a connection left open would go on reacting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectBackActions, type BrowserHistory, type BrowserWindow } from "./backButton";
import { loadCapacitor } from "../../ports/loadCapacitor";
import { Navigator } from "./Navigator";
import type { Route } from "./Route";

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use must be
 * hoisted as well to exist by then.
 */
const native = vi.hoisted(() => ({
  isNativePlatform: vi.fn(() => false),
  addListener: vi.fn(),
  exitApp: vi.fn(() => Promise.resolve()),
}));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: native.isNativePlatform } }));
vi.mock("@capacitor/app", () => ({
  App: { addListener: native.addListener, exitApp: native.exitApp },
}));

/** A session history as a browser keeps it: traversals land later, in a task of their own. */
class FakeBrowser implements BrowserWindow, BrowserHistory {
  entries: unknown[];
  index: number;
  private readonly listeners = new Set<() => void>();

  /**
   * By default there is a single entry with null state, and the last entry is the current one.
   */
  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }

  get history(): BrowserHistory {
    return this;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // A push drops the entries ahead of the current one, as in a browser. It calls no listener;
    // only traversals do.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    // `go` returns before the index moves, so code that runs straight after it still sees the old
    // entry.
    setTimeout(() => {
      const target = this.index + delta;
      // A step past either end is dropped without an event. From index 0, `go(-1)` does nothing
      // here, where a real browser would leave the page.
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      // The index has moved by now, so a listener reads the state of the entry arrived at. The
      // copy keeps the loop steady if a listener is added or removed meanwhile.
      for (const listener of [...this.listeners]) listener();
    }, 0);
  }

  addEventListener(_type: "popstate", listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: "popstate", listener: () => void): void {
    this.listeners.delete(listener);
  }
}

const route = (name: string): Route => ({ name, build: () => name });
const names = (navigator: Navigator) => navigator.pages.map((page) => page.route.name);

describe("the browser's back button", () => {
  let browser: FakeBrowser;
  let navigator: Navigator;
  let disconnect: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    browser = new FakeBrowser();
    navigator = new Navigator(route("home"));
    disconnect = connectBackActions(navigator, browser);
  });
  afterEach(() => {
    disconnect();
    vi.useRealTimers();
  });

  it("pops one page per back step, down to the first page", () => {
    navigator.push(route("a"));
    navigator.push(route("b"));
    // The starting entry and one for each pushed page.
    expect(browser.entries).toHaveLength(3);

    browser.go(-1);
    vi.runAllTimers();
    expect(names(navigator)).toEqual(["home", "a"]);
    browser.go(-1);
    vi.runAllTimers();
    expect(names(navigator)).toEqual(["home"]);
    expect(browser.index).toBe(0);
  });

  it("follows a pop by the app with one step back, never popping twice", () => {
    navigator.push(route("a"));
    navigator.push(route("b"));
    navigator.pop();
    // Lands the step back that the pop caused. Its event must not be taken for the user's: a
    // second pop would leave home alone, and an index still at 2 would cost the user an idle back
    // step.
    vi.runAllTimers();
    expect(names(navigator)).toEqual(["home", "a"]);
    expect(browser.index).toBe(1);
  });

  it("keeps the history in step when the app pushes before its own step back has landed", () => {
    navigator.push(route("a"));
    navigator.pop();
    // No timer has run since the pop, so its step back is still on the way when this page is
    // pushed.
    navigator.push(route("b"));
    vi.runAllTimers();
    expect(names(navigator)).toEqual(["home", "b"]);
    // Two pages belong to index 1. The user's step back that follows then lands on index 0 and
    // pops exactly one page.
    expect(browser.index).toBe(1);
    browser.go(-1);
    vi.runAllTimers();
    expect(names(navigator)).toEqual(["home"]);
  });

  it("leaves one entry for a stack replaced by a single page, so back at the root leaves", () => {
    navigator.push(route("play"));
    navigator.pushAndRemoveUntil(route("new home"), () => false);
    vi.runAllTimers();
    // The stack went from two pages to one, so the history has to go back to its first entry.
    expect(browser.index).toBe(0);
    browser.go(-1);
    vi.runAllTimers();
    // Back at the first entry has no page to pop, so the stack stays as it is.
    expect(names(navigator)).toEqual(["new home"]);
  });

  it("walks back from a forward step onto a page that is gone", () => {
    navigator.push(route("a"));
    browser.go(-1);
    vi.runAllTimers();
    // Going back left the entry of the popped page ahead, so this step does move to index 1. The
    // page cannot be brought back, and the position has to return to 0 to match the single page.
    browser.go(1);
    vi.runAllTimers();
    expect(names(navigator)).toEqual(["home"]);
    expect(browser.index).toBe(0);
  });

  it("stops following the stack once disconnected", () => {
    // The hook after each test disconnects once more, so a second call must do no harm.
    disconnect();
    navigator.push(route("a"));
    expect(browser.entries).toHaveLength(1);
  });
});

describe("a start on a history the app left before", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("walks back to the first page's entry after a reload on a deeper page", () => {
    // The current entry is the last one, at depth 2, while the new navigator starts with one page.
    const browser = new FakeBrowser([{ pairloomDepth: 1 }, { pairloomDepth: 2 }]);
    const navigator = new Navigator(route("home"));
    const disconnect = connectBackActions(navigator, browser);
    vi.runAllTimers();
    expect(browser.index).toBe(0);
    navigator.push(route("a"));
    // There are still two entries and not three, because the push from index 0 replaced the one
    // left ahead.
    expect(browser.entries).toEqual([{ pairloomDepth: 1 }, { pairloomDepth: 2 }]);
    disconnect();
  });

  // None of these states is a usable depth: null, a string, zero and a fraction are all treated as
  // an entry without a mark.
  it.each([null, "state of another page", { pairloomDepth: 0 }, { pairloomDepth: 1.5 }])(
    "takes the entry with state %j as the first page's, and marks it once a page goes over it",
    (state) => {
      const browser = new FakeBrowser([state]);
      const navigator = new Navigator(route("home"));
      const disconnect = connectBackActions(navigator, browser);
      vi.runAllTimers();
      // Connecting alone leaves the entry's state untouched.
      expect(browser.entries).toEqual([state]);

      navigator.push(route("a"));
      // The first push writes depth 1 into the current entry as well as adding one at depth 2.
      expect(browser.entries).toEqual([{ pairloomDepth: 1 }, { pairloomDepth: 2 }]);
      browser.go(-1);
      vi.runAllTimers();
      expect(names(navigator)).toEqual(["home"]);
      disconnect();
    },
  );
});

describe("Android's back button", () => {
  let onBack: () => void;
  const remove = vi.fn(() => Promise.resolve());

  beforeEach(() => {
    vi.clearAllMocks();
    native.isNativePlatform.mockReturnValue(true);
    native.addListener.mockImplementation((_event: string, listener: () => void) => {
      // Kept so that a test can press the button by calling it.
      onBack = listener;
      return Promise.resolve({ remove });
    });
  });

  it("pops the top page, and at the root leaves the app", async () => {
    const navigator = new Navigator(route("home"));
    const disconnect = connectBackActions(navigator, new FakeBrowser());
    // The listener is registered some time after the connect call, so the test waits for the
    // modules to load first.
    await loadCapacitor();
    expect(native.addListener).toHaveBeenCalledWith("backButton", expect.any(Function));
    navigator.push(route("a"));

    onBack();
    expect(names(navigator)).toEqual(["home"]);
    expect(native.exitApp).not.toHaveBeenCalled();
    onBack();
    // Leaving the app goes through the loaded module too, so the call shows up later than the
    // press.
    await loadCapacitor();
    expect(native.exitApp).toHaveBeenCalledTimes(1);

    disconnect();
    // `disconnect` returns before the native listener is removed, so the check is repeated until
    // the call has come.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });

  it("is not listened to in a browser", async () => {
    native.isNativePlatform.mockReturnValue(false);
    const disconnect = connectBackActions(new Navigator(route("home")), new FakeBrowser());
    await loadCapacitor();
    // Shows that the platform was really asked, so that the missing listener below does not merely
    // mean the test looked too early.
    expect(native.isNativePlatform).toHaveBeenCalled();
    expect(native.addListener).not.toHaveBeenCalled();
    disconnect();
  });

  it("removes a listener that registers only after the app disconnected", async () => {
    const disconnect = connectBackActions(new Navigator(route("home")), new FakeBrowser());
    // Called in the same task as the connect, before the registration has come through. The
    // listener is still registered once afterwards and has to be removed then.
    disconnect();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
    expect(native.addListener).toHaveBeenCalledOnce();
  });
});

describe("the Escape key", () => {
  const escape = (keys: EventTarget, init: KeyboardEventInit = {}) =>
    keys.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", cancelable: true, ...init }));

  beforeEach(() => {
    vi.clearAllMocks();
    native.addListener.mockImplementation(() =>
      Promise.resolve({ remove: vi.fn(() => Promise.resolve()) }),
    );
  });

  // The cases differ at the root alone: a phone leaves the app once, a browser not at all.
  it.each([
    { platform: "a browser", isNative: false, exits: 0 },
    { platform: "a phone", isNative: true, exits: 1 },
  ])("goes back as the system does in $platform", async ({ isNative, exits }) => {
    native.isNativePlatform.mockReturnValue(isNative);
    // A bare event target takes the place of the page's own key events, so each test hears just
    // the keys it sends.
    const keys = new EventTarget();
    const navigator = new Navigator(route("home"));
    const disconnect = connectBackActions(navigator, new FakeBrowser(), keys);
    navigator.push(route("a"));

    // A repeat comes from a key held down. It must pop nothing, or one long press would run
    // through the whole stack.
    escape(keys, { repeat: true });
    expect(names(navigator)).toEqual(["home", "a"]);
    escape(keys);
    expect(names(navigator)).toEqual(["home"]);
    // With home alone left, this press is the one that can leave the app.
    escape(keys);
    expect(names(navigator)).toEqual(["home"]);
    await loadCapacitor();
    expect(native.exitApp).toHaveBeenCalledTimes(exits);

    disconnect();
    // With two pages on the stack again, a key handler still connected would show itself by
    // popping b.
    navigator.push(route("b"));
    escape(keys);
    expect(names(navigator)).toEqual(["home", "b"]);
  });
});
