/** A build-time setting, or its default when the build leaves it blank. */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/**
 * The ad settings of the build. The defaults are AdMob's published Android test identifiers, so a
 * build that sets nothing never serves live ads; a release build sets the real ones.
 */
export const MyAdmob: {
  readonly appId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly targetingKeyword: string;
  readonly contentUrl: string;
} = Object.freeze({
  appId: setting(import.meta.env.VITE_ADMOB_APP_ID, "ca-app-pub-3940256099942544~3347511713"),
  bannerAdUnitId: setting(
    import.meta.env.VITE_ADMOB_BANNER_AD_UNIT_ID,
    "ca-app-pub-3940256099942544/6300978111",
  ),
  interstitialAdUnitId: setting(
    import.meta.env.VITE_ADMOB_INTERSTITIAL_AD_UNIT_ID,
    "ca-app-pub-3940256099942544/1033173712",
  ),
  targetingKeyword: setting(import.meta.env.VITE_AD_KEYWORD, "memory game"),
  contentUrl: setting(import.meta.env.VITE_AD_CONTENT_URL, "https://example.com/"),
});
