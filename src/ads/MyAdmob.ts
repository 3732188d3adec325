import { platformName } from "../ports/nativePlatform";
import testIds from "./adMobTestIds.json";

/** A build-time setting, or its default when the build leaves it blank. */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export interface AdMobSettings {
  readonly appId: string;
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly targetingKeyword: string;
  readonly contentUrl: string;
}

/** The platforms that AdMob issues ids for; the web build takes Android's, which it only logs. */
export type AdMobPlatform = "android" | "ios";

export function adMobPlatform(capacitorPlatform: string): AdMobPlatform {
  return capacitorPlatform === "ios" ? "ios" : "android";
}

/**
 * The ad settings of a build for `platform`. AdMob issues its ids per platform, and each id
 * defaults to that platform's published test id, so a build that sets nothing never serves live
 * ads; a release build sets the real ones.
 */
export function adMobSettings(platform: AdMobPlatform, env: ImportMetaEnv): AdMobSettings {
  const ids =
    platform === "ios"
      ? {
          appId: env.VITE_ADMOB_APP_ID_IOS,
          bannerAdUnitId: env.VITE_ADMOB_BANNER_AD_UNIT_ID_IOS,
          interstitialAdUnitId: env.VITE_ADMOB_INTERSTITIAL_AD_UNIT_ID_IOS,
        }
      : {
          appId: env.VITE_ADMOB_APP_ID_ANDROID,
          bannerAdUnitId: env.VITE_ADMOB_BANNER_AD_UNIT_ID_ANDROID,
          interstitialAdUnitId: env.VITE_ADMOB_INTERSTITIAL_AD_UNIT_ID_ANDROID,
        };
  const tests = testIds[platform];
  return Object.freeze({
    appId: setting(ids.appId, tests.appId),
    bannerAdUnitId: setting(ids.bannerAdUnitId, tests.bannerAdUnitId),
    interstitialAdUnitId: setting(ids.interstitialAdUnitId, tests.interstitialAdUnitId),
    targetingKeyword: setting(env.VITE_AD_KEYWORD, "memory game"),
    contentUrl: setting(env.VITE_AD_CONTENT_URL, "https://example.com/"),
  });
}

/** The ad settings of this build on the platform it runs on. */
export const MyAdmob: AdMobSettings = adMobSettings(adMobPlatform(platformName()), import.meta.env);
