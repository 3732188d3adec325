import { errorText } from "../../base/errorText";
import { debugLog } from "../../base/debugLog";
import { holdPluginListener } from "../../ports/holdPluginListener";
import { loadCapacitor } from "../../ports/loadCapacitor";
import type { Navigator } from "./Navigator";

/** The part of the browser's History API the navigation stack is kept in step with. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface BrowserWindow {
  readonly history: BrowserHistory;
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

const depthKey = "pairloomDepth";

function depthOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null || !(depthKey in state)) return undefined;
  const depth = (state as Record<typeof depthKey, unknown>)[depthKey];
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 1 ? depth : undefined;
}

/**
 * Makes the system back action pop the stack: the browser's back button through one history
 * entry per page, on phones Android's back button, which leaves the app at the root, and the
 * Escape key, which does what the system's back does. Returns the disconnector.
 */
export function connectBackActions(
  navigator: Navigator,
  browser: BrowserWindow = window,
  keys: EventTarget = document,
): () => void {
  const disconnectHistory = followHistory(navigator, browser);
  const disconnectAndroid = followAndroidBack(navigator);
  const disconnectEscape = followEscape(navigator, keys);
  return () => {
    disconnectHistory();
    disconnectAndroid();
    disconnectEscape();
  };
}

/** The system's back: one page down, and at the root of a phone app out of the app. */
function goBack(navigator: Navigator): void {
  if (navigator.canPop) navigator.pop();
  else void leaveApp();
}

/** Closes the phone app; a browser has no app to leave. */
async function leaveApp(): Promise<void> {
  try {
    const { Capacitor, App } = await loadCapacitor();
    if (Capacitor.isNativePlatform()) await App.exitApp();
  } catch (error) {
    debugLog(`exitApp failed: ${errorText(error)}`);
  }
}

/**
 * Each history entry records the stack depth it stands for. The stack changes at once and the
 * history follows; a traversal the app starts itself (`go`) lands later, and until it has
 * landed the history is left alone, so a pop is never taken twice.
 */
function followHistory(navigator: Navigator, browser: BrowserWindow): () => void {
  const { history } = browser;
  const stored = depthOf(history.state);
  let historyDepth = stored ?? 1;
  // An entry without a depth is read as the first page's, so the entry the app starts on is
  // marked only when a page first goes over it: marking it at once would put a same-document
  // navigation before the first paint.
  let unmarked = stored === undefined;
  let traversing = false;

  const sync = () => {
    if (traversing) return;
    const depth = navigator.pages.length;
    for (; historyDepth < depth; historyDepth += 1) {
      if (unmarked) history.replaceState({ [depthKey]: 1 }, "");
      unmarked = false;
      history.pushState({ [depthKey]: historyDepth + 1 }, "");
    }
    if (depth < historyDepth) {
      traversing = true;
      history.go(depth - historyDepth);
    }
  };

  const onPopState = () => {
    historyDepth = depthOf(history.state) ?? 1;
    const own = traversing;
    traversing = false;
    // The player went back: the stack follows. Otherwise the history follows the stack, which
    // also walks back from an entry whose page is gone (a forward step, or a reload).
    if (!own && historyDepth < navigator.pages.length) navigator.popTo(historyDepth);
    else sync();
  };

  browser.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    browser.removeEventListener("popstate", onPopState);
  };
}

/** Android's back button; a browser has none, and registers nothing. */
function followAndroidBack(navigator: Navigator): () => void {
  const registration = loadCapacitor().then(({ Capacitor, App }) =>
    Capacitor.isNativePlatform()
      ? App.addListener("backButton", () => goBack(navigator))
      : undefined,
  );
  return holdPluginListener("backButton", registration);
}

function followEscape(navigator: Navigator, keys: EventTarget): () => void {
  const onKeyDown = (event: Event) => {
    if (!(event instanceof KeyboardEvent) || event.key !== "Escape") return;
    if (event.repeat || event.defaultPrevented) return;
    event.preventDefault();
    goBack(navigator);
  };
  keys.addEventListener("keydown", onKeyDown);
  return () => keys.removeEventListener("keydown", onKeyDown);
}
