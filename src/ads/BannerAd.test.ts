/*
 * Pins down which banner size a screen width gets and how high the strip beneath the board is,
 * using pure functions with no plugin.
 */
import { describe, expect, it } from "vitest";
import { bannerSizeFor, bannerStripCss, bannerStripHeight } from "./BannerAd";

describe("bannerSizeFor", () => {
  // 467 and 468 straddle the switch: the full banner needs its whole 468 units, so 467 still gets
  // 320 by 50.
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
