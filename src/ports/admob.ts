import { errorText } from "../base/errorText";
import type {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import type { AdConsent } from "./AdConsent";
import { appAdConsent } from "./appAdConsent";
import { debugLog } from "../base/debugLog";
import { type AdMobModule, loadAdMob } from "./loadAdMob";

/** The plugin's events that the game listens to, by the strings the plugin sends. */
export type AdMobEvent =
  | `${BannerAdPluginEvents.Loaded}`
  | `${BannerAdPluginEvents.FailedToLoad}`
  | `${BannerAdPluginEvents.Opened}`
  | `${BannerAdPluginEvents.Closed}`
  | `${BannerAdPluginEvents.AdImpression}`
  | `${InterstitialAdPluginEvents.Loaded}`
  | `${InterstitialAdPluginEvents.FailedToLoad}`
  | `${InterstitialAdPluginEvents.Showed}`
  | `${InterstitialAdPluginEvents.Dismissed}`
  | `${InterstitialAdPluginEvents.FailedToShow}`
  | `${InterstitialAdPluginEvents.AdImpression}`;

export interface AdMobListenerHandle {
  remove(): Promise<void>;
}

export interface BannerOptions {
  readonly adId: string;
  readonly adSize: `${BannerAdSize.FULL_BANNER}` | `${BannerAdSize.BANNER}`;
  readonly position: `${BannerAdPosition.BOTTOM_CENTER}`;
  readonly margin: number;
}

/**
 * The few calls the game makes to the AdMob SDK. No call ever rejects: a failure ends in a debug
 * line, because ads must never change the game.
 */
export interface AdMobPort {
  initialize(options: { appId: string; tagForChildDirectedTreatment: boolean }): Promise<void>;
  showBanner(options: BannerOptions): Promise<void>;
  removeBanner(): Promise<void>;
  prepareInterstitial(options: { adId: string }): Promise<void>;
  showInterstitial(): Promise<void>;
  addListener(event: AdMobEvent, handler: () => void): Promise<AdMobListenerHandle>;
}

type Listen = (event: AdMobEvent, handler: () => void) => Promise<AdMobListenerHandle>;

const noListener: AdMobListenerHandle = { remove: () => Promise.resolve() };

/**
 * The AdMob port over `load`'s plugin. Every call waits for the player's consent answer first, in
 * the order the calls were made; the calls that request or show ads are then dropped unless the
 * answer allows ads, so the strip stays empty and no interstitial shows.
 */
export function createAdMobPort(
  consent: Pick<AdConsent, "whenAdsAllowed">,
  load: () => Promise<AdMobModule>,
): AdMobPort {
  async function settle(
    call: string,
    run: (module: AdMobModule) => Promise<unknown>,
    needsConsent = true,
  ): Promise<void> {
    try {
      const allowed = await consent.whenAdsAllowed();
      if (needsConsent && !allowed) return;
      await run(await load());
    } catch (error) {
      debugLog(`AdMob ${call} failed: ${errorText(error)}`);
    }
  }

  return {
    initialize: ({ tagForChildDirectedTreatment }) =>
      // The plugin takes no app id: the SDK reads it from the native project (the Android
      // manifest, the iOS Info.plist), into which the sync writes the same setting.
      settle("initialize", ({ AdMob }) => AdMob.initialize({ tagForChildDirectedTreatment })),
    showBanner: (options) =>
      settle("showBanner", ({ AdMob, BannerAdSize, BannerAdPosition }) =>
        AdMob.showBanner({
          adId: options.adId,
          adSize: BannerAdSize[options.adSize],
          position: BannerAdPosition[options.position],
          margin: options.margin,
        }),
      ),
    removeBanner: () => settle("removeBanner", ({ AdMob }) => AdMob.removeBanner(), false),
    prepareInterstitial: ({ adId }) =>
      settle("prepareInterstitial", ({ AdMob }) => AdMob.prepareInterstitial({ adId })),
    showInterstitial: () => settle("showInterstitial", ({ AdMob }) => AdMob.showInterstitial()),
    async addListener(event, handler) {
      try {
        const { AdMob } = await load();
        // One signature for the plugin's per-event overloads, all of which take these strings.
        const listen = AdMob.addListener.bind(AdMob) as Listen;
        const handle = await listen(event, handler);
        return { remove: () => settle("removeListener", () => handle.remove(), false) };
      } catch (error) {
        debugLog(`AdMob addListener failed: ${errorText(error)}`);
        return noListener;
      }
    },
  };
}

/** The AdMob plugin: the real SDK on phones; on the web its calls only log and resolve. */
export const admob: AdMobPort = createAdMobPort(appAdConsent, loadAdMob);

/** An ad object's event, in the text form that its debug line shows. */
export type AdEvent =
  "loaded" | "failedToLoad" | "opened" | "closed" | "impression" | "failedToShow";

/** Where a banner or interstitial is asked to show; the plugin always centres horizontally. */
export interface AdAnchor {
  readonly anchorType: "bottom";
  readonly anchorOffset: number;
  readonly horizontalCenterOffset: 0;
}

/**
 * Passes the plugin's `events` to `onEvent` under their ad-event names until the returned stop
 * function runs. The plugin registers listeners asynchronously, so a registration that completes
 * after the stop is removed at once, and nothing reaches `onEvent` after it.
 */
export function listenToAdEvents(
  port: AdMobPort,
  events: ReadonlyArray<readonly [AdMobEvent, AdEvent]>,
  onEvent: (event: AdEvent) => void,
): () => void {
  let listening = true;
  const handles: AdMobListenerHandle[] = [];
  for (const [pluginEvent, event] of events) {
    void port
      .addListener(pluginEvent, () => {
        if (listening) onEvent(event);
      })
      .then((handle) => {
        if (listening) handles.push(handle);
        else void handle.remove();
      });
  }
  return () => {
    listening = false;
    for (const handle of handles.splice(0)) void handle.remove();
  };
}
