/*
 * Checks how ad settings are resolved from build variables: a platform's own value wins, and a
 * blank or absent one falls back to a default. The environment is passed in as a plain object, so
 * no real build settings are touched.
 */
import { describe, expect, it } from "vitest";
import testIds from "./adMobTestIds.json";
import { adMobPlatform, adMobSettings } from "./MyAdmob";

/**
 * Pairs each settings key with the start of its variable name; the platform suffix is appended in
 * the test.
 */
const ids = [
  ["appId", "VITE_ADMOB_APP_ID"],
  ["bannerAdUnitId", "VITE_ADMOB_BANNER_AD_UNIT_ID"],
  ["interstitialAdUnitId", "VITE_ADMOB_INTERSTITIAL_AD_UNIT_ID"],
] as const;
const platforms = [
  ["android", "_ANDROID", "_IOS"],
  ["ios", "_IOS", "_ANDROID"],
] as const;

describe("MyAdmob's settings", () => {
  it.each(platforms)("on %s, every blank id is that platform's published test id", (platform) => {
    // The single space trims to nothing and so counts as blank, while the other ids are absent
    // altogether; both ways must end at the test id.
    const settings = adMobSettings(platform, { VITE_ADMOB_APP_ID_ANDROID: " " } as ImportMetaEnv);
    for (const [key] of ids) expect(settings[key]).toBe(testIds[platform][key]);
  });

  it.each(platforms)(
    "on %s, takes its own ids and never the other platform's",
    (platform, own, other) => {
      // Both platforms' variables are filled, for example VITE_ADMOB_APP_ID_IOS beside
      // VITE_ADMOB_APP_ID_ANDROID, so reading the wrong suffix gives an "other" value instead of
      // passing unnoticed.
      const env: Record<string, string> = {};
      for (const [key, name] of ids) {
        env[name + own] = `own ${key}`;
        env[name + other] = `other ${key}`;
      }
      const settings = adMobSettings(platform, env as ImportMetaEnv);
      for (const [key] of ids) expect(settings[key]).toBe(`own ${key}`);
    },
  );

  it("takes the targeting from the build, with its defaults", () => {
    // Matches only the two targeting fields, since the result also holds the ids.
    expect(adMobSettings("ios", {} as ImportMetaEnv)).toMatchObject({
      targetingKeyword: "memory game",
      contentUrl: "https://example.com/",
    });
    const env = { VITE_AD_KEYWORD: "cards", VITE_AD_CONTENT_URL: "https://pairloom.app/" };
    expect(adMobSettings("android", env as ImportMetaEnv)).toMatchObject({
      targetingKeyword: "cards",
      contentUrl: "https://pairloom.app/",
    });
  });

  it("gives iOS its ids and every other platform, the web too, Android's", () => {
    expect(adMobPlatform("ios")).toBe("ios");
    expect(adMobPlatform("android")).toBe("android");
    expect(adMobPlatform("web")).toBe("android");
  });
});
