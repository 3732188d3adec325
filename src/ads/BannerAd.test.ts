import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AdMobEvent } from "../ports/admob";
import { FakeAdMob } from "../ports/admob.fake";
import { captureDebugLog } from "../base/debugLog";
import {
  BannerAd,
  bannerSizeFor,
  bannerStripCss,
  bannerStripHeight,
  logBannerAdEvent,
} from "./BannerAd";
import { makeTargetingInfo } from "./targetingInfo";

const bottom = { anchorType: "bottom", anchorOffset: 0.0, horizontalCenterOffset: 0 } as const;

describe("BannerAd", () => {
  let port: FakeAdMob;
  let log: ReturnType<typeof captureDebugLog>;

  beforeEach(() => {
    port = new FakeAdMob();
    log = captureDebugLog();
  });
  afterEach(() => log.restore());

  function makeBanner(): BannerAd {
    return new BannerAd(port, {
      adUnitId: "banner-unit",
      targetingInfo: makeTargetingInfo(),
      size: bannerSizeFor(468),
      onEvent: logBannerAdEvent,
    });
  }

  it("requests nothing until shown, shows one full banner at the bottom, and removes it on dispose", async () => {
    const banner = makeBanner();
    await banner.load();
    expect(port.calls).toEqual([]);

    await banner.show(bottom);
    expect(port.calls).toEqual([
      {
        name: "showBanner",
        options: {
          adId: "banner-unit",
          adSize: "FULL_BANNER",
          position: "BOTTOM_CENTER",
          margin: 0,
        },
      },
    ]);

    await banner.dispose();
    await banner.show(bottom);
    await banner.dispose();
    expect(port.calls.map((call) => call.name)).toEqual(["showBanner", "removeBanner"]);
  });

  it.each<[AdMobEvent, string]>([
    ["bannerAdLoaded", "BannerAd event is loaded"],
    ["bannerAdFailedToLoad", "BannerAd event is failedToLoad"],
    ["bannerAdOpened", "BannerAd event is opened"],
    ["bannerAdClosed", "BannerAd event is closed"],
    ["bannerAdImpression", "BannerAd event is impression"],
  ])("writes exactly one line for the plugin's %s", async (event, line) => {
    makeBanner();
    await Promise.resolve();
    port.emit(event);
    port.emit("interstitialAdLoaded");
    expect(log.lines).toEqual([line]);
  });

  it("stops listening on dispose, so a later banner's events write one line each", async () => {
    const old = makeBanner();
    await Promise.resolve();
    await old.dispose();
    expect(port.listenerCount).toBe(0);

    makeBanner();
    await Promise.resolve();
    port.emit("bannerAdLoaded");
    expect(log.lines).toEqual(["BannerAd event is loaded"]);
  });
});

describe("bannerSizeFor", () => {
  it.each([
    [320, "BANNER", 320, 50],
    [360, "BANNER", 320, 50],
    [390, "BANNER", 320, 50],
    [430, "BANNER", 320, 50],
    [467, "BANNER", 320, 50],
    [468, "FULL_BANNER", 468, 60],
    [820, "FULL_BANNER", 468, 60],
  ])("on a screen %i wide requests the %s, %i by %i", (screenWidth, adSize, width, height) => {
    expect(bannerSizeFor(screenWidth)).toEqual({ adSize, width, height });
  });

  it("fits every banner in the 60-high strip, which in the apps also clears the gesture bar", () => {
    for (const width of [360, 1280]) {
      expect(bannerSizeFor(width).height).toBeLessThanOrEqual(bannerStripHeight);
    }
    expect(bannerStripCss(false)).toBe("60px");
    expect(bannerStripCss(true)).toBe("calc(60px + env(safe-area-inset-bottom))");
  });
});
