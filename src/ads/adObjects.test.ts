/*
 * Runs one set of lifecycle tests against both ad classes, each built on a `FakeAdMob` port that
 * records the calls it gets and emits plugin events on demand. Each row of `kinds` says how to
 * make and use one class and which calls and log lines must follow. `describe.each` then runs the
 * same three tests for each row, with a new port and a new log capture per test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdEvent, AdMobEvent } from "../ports/admob";
import { type AdMobCall, FakeAdMob } from "../ports/admob.fake";
import { captureDebugLog } from "../base/debugLog";
import { BannerAd, bannerSizeFor, logBannerAdEvent } from "./BannerAd";
import { InterstitialAd, logInterstitialAdEvent } from "./InterstitialAd";
import { makeTargetingInfo } from "./targetingInfo";

/**
 * The banner row expects this anchor to reach the port as position `BOTTOM_CENTER` with margin 0.
 */
const bottom = { anchorType: "bottom", anchorOffset: 0.0, horizontalCenterOffset: 0 } as const;

interface AdKind {
  readonly kind: string;
  /**
   * Leaving out `onEvent` gives the kind's own logging function; passing one replaces the logging.
   */
  make(port: FakeAdMob, onEvent?: (event: AdEvent) => void): BannerAd | InterstitialAd;
  /** Everything the play screen asks of the ad before it is released. */
  use(ad: BannerAd | InterstitialAd): Promise<void>;
  /**
   * The calls of one `use`, in order. They are compared as a whole list, so an extra, missing or
   * swapped call fails.
   */
  readonly requests: readonly AdMobCall[];
  /** The calls its release makes. */
  readonly release: readonly AdMobCall[];
  readonly events: readonly (readonly [AdMobEvent, string])[];
  /** An event of the other kind, which this one must not log. */
  readonly otherEvent: AdMobEvent;
}

const kinds: readonly AdKind[] = [
  {
    kind: "BannerAd",
    make: (port, onEvent = logBannerAdEvent) =>
      new BannerAd(port, {
        adUnitId: "banner-unit",
        targetingInfo: makeTargetingInfo(),
        size: bannerSizeFor(468),
        onEvent,
      }),
    // Loading and showing together are expected to make the single `showBanner` call, with
    // `bannerSizeFor(468)` arriving as `FULL_BANNER`.
    use: async (ad) => {
      // The cast checks nothing at run time; it holds because a row's `use` only gets ads from the
      // same row's `make`.
      const banner = ad as BannerAd;
      await banner.load();
      await banner.show(bottom);
    },
    requests: [
      {
        name: "showBanner",
        options: {
          adId: "banner-unit",
          adSize: "FULL_BANNER",
          position: "BOTTOM_CENTER",
          margin: 0,
        },
      },
    ],
    release: [{ name: "removeBanner" }],
    events: [
      ["bannerAdLoaded", "BannerAd event is loaded"],
      ["bannerAdFailedToLoad", "BannerAd event is failedToLoad"],
      ["bannerAdOpened", "BannerAd event is opened"],
      ["bannerAdClosed", "BannerAd event is closed"],
      ["bannerAdImpression", "BannerAd event is impression"],
    ],
    otherEvent: "interstitialAdLoaded",
  },
  {
    kind: "InterstitialAd",
    make: (port, onEvent = logInterstitialAdEvent) =>
      new InterstitialAd(port, {
        adUnitId: "interstitial-unit",
        targetingInfo: makeTargetingInfo(),
        onEvent,
      }),
    // Here each step has its own call, so `load` is awaited first to keep prepare before show.
    use: async (ad) => {
      const interstitial = ad as InterstitialAd;
      await interstitial.load();
      await interstitial.show();
    },
    requests: [
      { name: "prepareInterstitial", options: { adId: "interstitial-unit" } },
      { name: "showInterstitial" },
    ],
    // The plugin cannot discard a prepared interstitial; a shown one stays until it is closed.
    release: [],
    events: [
      ["interstitialAdLoaded", "InterstitialAd event is loaded"],
      ["interstitialAdFailedToLoad", "InterstitialAd event is failedToLoad"],
      ["interstitialAdShowed", "InterstitialAd event is opened"],
      ["interstitialAdDismissed", "InterstitialAd event is closed"],
      ["interstitialAdImpression", "InterstitialAd event is impression"],
    ],
    otherEvent: "bannerAdLoaded",
  },
];

describe.each(kinds)("$kind", ({ make, use, requests, release, events, otherEvent }) => {
  let port: FakeAdMob;
  let log: ReturnType<typeof captureDebugLog>;

  beforeEach(() => {
    port = new FakeAdMob();
    log = captureDebugLog();
  });
  // The capture replaces sinks shared by the whole module, so without this later lines would still
  // go to the array.
  afterEach(() => log.restore());

  it("requests nothing when made, makes its requests when used, and none once released", async () => {
    const ad = make(port);
    expect(port.calls).toEqual([]);

    await use(ad);
    expect(port.calls).toEqual(requests);

    await ad.dispose();
    // Neither this second use nor the second `dispose` may add a call: the banner's total stays
    // `showBanner`, `removeBanner`.
    await use(ad);
    await ad.dispose();
    expect(port.calls).toEqual([...requests, ...release]);
  });

  it.each(events)("writes exactly one line for the plugin's %s", async (event, line) => {
    make(port);
    // Lets work that the constructor left waiting on a promise run before the event is emitted.
    await Promise.resolve();
    port.emit(event);
    // A line written for this event would be a second entry and fail the comparison.
    port.emit(otherEvent);
    expect(log.lines).toEqual([line]);
  });

  it("hears nothing after its release, and the one made after it hears each event once", async () => {
    const oldEvents = vi.fn();
    const newEvents = vi.fn();
    const old = make(port, oldEvents);
    await Promise.resolve();

    await old.dispose();
    // Release must take the listeners off the port, not just silence the callback.
    expect(port.listenerCount).toBe(0);
    make(port, newEvents);
    await Promise.resolve();
    for (const [event] of events) port.emit(event);

    expect(oldEvents).not.toHaveBeenCalled();
    expect(newEvents).toHaveBeenCalledTimes(events.length);
  });
});
