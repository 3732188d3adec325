import { afterEach, beforeEach, vi } from "vitest";
import { captureDebugLog } from "../../base/debugLog";
import { FakeAdMob } from "../../ports/admob.fake";
import { FakeAnalytics } from "../../ports/analytics.fake";
import { FakeHaptics } from "../../ports/haptics.fake";
import { FakeSound } from "../../ports/sound.fake";
import type { PreferencesStore } from "../../ports/preferences";
import type { Route } from "../../ui/nav/Route";
import type { SnackBarRequest } from "../../ui/page/SnackBarRequest";
import { GamePlayState } from "./GamePlayState";

export const ICONS = Array.from({ length: 12 }, (_, n) => `pets/${String(n).padStart(6, "0")}.svg`);
export const PREVIEW_MS: Readonly<Record<number, number>> = { 3: 5000, 4: 10_000, 5: 20_000 };
/** With this source the shuffle swaps nothing: cards lie in the order they were added. */
export const NO_SHUFFLE = () => 0.999;

export const fakeStore: PreferencesStore = {
  containsKey: () => Promise.resolve(false),
  getString: () => Promise.resolve(null),
  setString: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

export interface PlayOptions {
  gridSize?: number;
  roundIndex?: number;
  icons?: readonly string[];
  random?: () => number;
  setRound?: (round: number) => Promise<void>;
  obtainPreferences?: () => Promise<PreferencesStore>;
  admob?: FakeAdMob;
  analytics?: FakeAnalytics;
  isAppVisible?: () => boolean;
  screenWidth?: () => number;
}

/**
 * A play state, not yet started, on fakes of everything it is handed, with the fakes to look
 * at: the snack bars it asked for, the progress writes, the navigation, the two ad and analytics
 * plugins, the haptics and the sounds.
 */
export function makePlayState(options: PlayOptions = {}) {
  const snackBars: SnackBarRequest[] = [];
  const homeRoute: Route = { build: () => null };
  const setRound = vi.fn(options.setRound ?? (() => Promise.resolve()));
  const pushAndRemoveUntil = vi.fn<(route: Route, keep: (route: Route) => boolean) => void>();
  const admob = options.admob ?? new FakeAdMob();
  const analytics = options.analytics ?? new FakeAnalytics();
  const haptics = new FakeHaptics();
  const sound = new FakeSound();
  const state = new GamePlayState(
    options.gridSize ?? 3,
    options.icons ?? ICONS,
    options.roundIndex ?? 0,
    {
      screenKey: { showSnackBar: (request) => snackBars.push(request) },
      navigation: { push: vi.fn(), pop: vi.fn(), pushAndRemoveUntil },
      homeRoute: () => homeRoute,
      setRound,
      obtainPreferences: options.obtainPreferences ?? (() => Promise.resolve(fakeStore)),
      random: options.random ?? NO_SHUFFLE,
      admob,
      analytics,
      isAppVisible: options.isAppVisible ?? (() => true),
      // A phone in portrait.
      screenWidth: options.screenWidth ?? (() => 390),
      haptics,
      sound,
    },
  );
  return {
    state,
    snackBars,
    setRound,
    pushAndRemoveUntil,
    homeRoute,
    admob,
    analytics,
    haptics,
    sound,
  };
}

/**
 * Fake timers and a fresh capture of the debug log for every test of the calling file; the
 * returned log's `lines` are the running test's.
 */
export function fakeTimersAndLog(): { readonly lines: string[] } {
  let log: ReturnType<typeof captureDebugLog> = { lines: [], restore: () => undefined };
  beforeEach(() => {
    vi.useFakeTimers();
    log = captureDebugLog();
  });
  afterEach(() => {
    log.restore();
    vi.useRealTimers();
  });
  return {
    get lines() {
      return log.lines;
    },
  };
}
