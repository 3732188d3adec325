import type { AdEvent, AdMobPort } from "../ports/admob";
import { listenToAdEvents } from "../ports/admob";
import { debugLog } from "../base/debugLog";
import type { TargetingInfo } from "./targetingInfo";

export interface InterstitialAdOptions {
  readonly adUnitId: string;
  readonly targetingInfo: TargetingInfo;
  readonly onEvent: (event: AdEvent) => void;
}

/** The event callback of the play screen's interstitials. */
export function logInterstitialAdEvent(event: AdEvent): void {
  debugLog(`InterstitialAd event is ${event}`);
}

/**
 * An interstitial ad over the plugin, which holds one prepared interstitial at a time. It listens
 * to the plugin's interstitial events from its making until `dispose`; every call completes later
 * and never rejects.
 */
export class InterstitialAd {
  readonly adUnitId: string;
  /** Kept for the requests; the plugin's requests carry no keywords or content URL yet. */
  readonly targetingInfo: TargetingInfo;
  private readonly stopListening: () => void;
  private disposed = false;

  constructor(
    private readonly port: AdMobPort,
    options: InterstitialAdOptions,
  ) {
    this.adUnitId = options.adUnitId;
    this.targetingInfo = options.targetingInfo;
    this.stopListening = listenToAdEvents(
      port,
      [
        ["interstitialAdLoaded", "loaded"],
        ["interstitialAdFailedToLoad", "failedToLoad"],
        ["interstitialAdShowed", "opened"],
        ["interstitialAdDismissed", "closed"],
        ["interstitialAdImpression", "impression"],
      ],
      options.onEvent,
    );
  }

  load(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.port.prepareInterstitial({ adId: this.adUnitId });
  }

  /** An interstitial covers the whole screen, so the plugin takes no anchor for it. */
  show(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.port.showInterstitial();
  }

  /**
   * Stops this object's events. The plugin has no call that discards a prepared interstitial, and
   * one that is on screen stays until the player closes it.
   */
  dispose(): void {
    this.disposed = true;
    this.stopListening();
  }
}
