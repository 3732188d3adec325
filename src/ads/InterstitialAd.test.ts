/*
 * Drives an interstitial against a fake plugin port that records calls and lets the test emit
 * plugin events. Requests are checked through the recorded calls, and event handling through
 * captured log lines or spies. Each test gets a new port and a new log capture, which is restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdMobEvent } from "../ports/admob";
import { FakeAdMob } from "../ports/admob.fake";
import { captureDebugLog } from "../base/debugLog";
import { InterstitialAd, logInterstitialAdEvent } from "./InterstitialAd";
import { makeTargetingInfo } from "./targetingInfo";

describe("InterstitialAd", () => {
  let port: FakeAdMob;
  let log: ReturnType<typeof captureDebugLog>;

  beforeEach(() => {
    port = new FakeAdMob();
    log = captureDebugLog();
  });
  afterEach(() => log.restore());

  function makeInterstitial(onEvent = logInterstitialAdEvent): InterstitialAd {
    return new InterstitialAd(port, {
      adUnitId: "interstitial-unit",
      targetingInfo: makeTargetingInfo(),
      onEvent,
    });
  }

  it("requests nothing until loaded, prepares on load and shows on show, and does neither once disposed", async () => {
    const ad = makeInterstitial();
    expect(port.calls).toEqual([]);

    await ad.load();
    await ad.show();
    expect(port.calls).toEqual([
      { name: "prepareInterstitial", options: { adId: "interstitial-unit" } },
      { name: "showInterstitial" },
    ]);

    // Dispose sets the flag that makes both later calls return early, so the count stays at the
    // two calls made before it.
    ad.dispose();
    await ad.load();
    await ad.show();
    expect(port.calls).toHaveLength(2);
  });

  it.each<[AdMobEvent, string]>([
    ["interstitialAdLoaded", "InterstitialAd event is loaded"],
    ["interstitialAdFailedToLoad", "InterstitialAd event is failedToLoad"],
    ["interstitialAdShowed", "InterstitialAd event is opened"],
    ["interstitialAdDismissed", "InterstitialAd event is closed"],
    ["interstitialAdImpression", "InterstitialAd event is impression"],
  ])("writes exactly one line for the plugin's %s", async (event, line) => {
    makeInterstitial();
    // Yields a microtask before emitting, so that listener registration settling in a promise
    // callback can finish first.
    await Promise.resolve();
    port.emit(event);
    // A banner event must add nothing; the exact comparison below would show a second line.
    port.emit("bannerAdLoaded");
    expect(log.lines).toEqual([line]);
  });

  it("sends no event to an interstitial after its dispose, only to the one that replaced it", async () => {
    const oldEvents = vi.fn();
    const newEvents = vi.fn();
    const old = makeInterstitial(oldEvents);
    await Promise.resolve();

    old.dispose();
    makeInterstitial(newEvents);
    await Promise.resolve();
    port.emit("interstitialAdDismissed");

    // The port sends the event to whoever still listens, so a dispose that left its listeners
    // attached would show up here as a call to the old spy.
    expect(oldEvents).not.toHaveBeenCalled();
    expect(newEvents.mock.calls).toEqual([["closed"]]);
    // Five is one listener for each event an interstitial maps, all belonging to the new one;
    // leftovers from the old one would raise the count.
    expect(port.listenerCount).toBe(5);
  });
});
