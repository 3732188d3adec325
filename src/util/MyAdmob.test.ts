/*
 * Checks that each ad setting comes from the build's environment and that a blank one takes its
 * default. The settings are read once, when the module loads, so every test stubs its variable
 * first and imports the module afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const settings = [
  ["VITE_ADMOB_APP_ID", "appId", "ca-app-pub-3940256099942544~3347511713"],
  ["VITE_ADMOB_BANNER_AD_UNIT_ID", "bannerAdUnitId", "ca-app-pub-3940256099942544/6300978111"],
  [
    "VITE_ADMOB_INTERSTITIAL_AD_UNIT_ID",
    "interstitialAdUnitId",
    "ca-app-pub-3940256099942544/1033173712",
  ],
  ["VITE_AD_KEYWORD", "targetingKeyword", "memory game"],
  ["VITE_AD_CONTENT_URL", "contentUrl", "https://example.com/"],
] as const;

describe("MyAdmob", () => {
  // Without this, the import would return the cached module with the values an earlier test
  // loaded.
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.unstubAllEnvs());

  it.each(settings)("falls back from a blank %s to AdMob's test value", async (env, key, test) => {
    vi.stubEnv(env, " ");
    const { MyAdmob } = await import("./MyAdmob");
    expect(MyAdmob[key]).toBe(test);
  });

  it.each(settings)("takes %s from the build", async (env, key) => {
    vi.stubEnv(env, "from-the-build");
    const { MyAdmob } = await import("./MyAdmob");
    expect(MyAdmob[key]).toBe("from-the-build");
  });
});
