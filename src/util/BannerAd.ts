import type { AdAnchor, AdEvent, AdMobPort } from "../platform/admob";
import { listenToAdEvents } from "../platform/admob";
import { debugLog } from "../platform/debugLog";
import type { TargetingInfo } from "./targetingInfo";

/** The banner's fixed size in density-independent units: the plugin's full banner. */
export const bannerSize = { width: 468, height: 60 } as const;

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly targetingInfo: TargetingInfo;
  readonly size: typeof bannerSize;
  readonly onEvent: (event: AdEvent) => void;
}

/** The event callback of the play screen's banner. */
export function logBannerAdEvent(event: AdEvent): void {
  debugLog(`BannerAd event is ${event}`);
}

/**
 * The banner ad over the plugin, which holds one banner at a time. It listens to the plugin's
 * banner events from its making until `dispose`; every call completes later and never rejects.
 */
export class BannerAd {
  readonly adUnitId: string;
  /** Kept for the requests; the plugin's requests carry no keywords or content URL yet. */
  readonly targetingInfo: TargetingInfo;
  readonly size: typeof bannerSize;
  private readonly stopListening: () => void;
  private disposed = false;

  constructor(
    private readonly port: AdMobPort,
    options: BannerAdOptions,
  ) {
    this.adUnitId = options.adUnitId;
    this.targetingInfo = options.targetingInfo;
    this.size = options.size;
    this.stopListening = listenToAdEvents(
      port,
      [
        ["bannerAdLoaded", "loaded"],
        ["bannerAdFailedToLoad", "failedToLoad"],
        ["bannerAdOpened", "opened"],
        ["bannerAdClosed", "closed"],
        ["bannerAdImpression", "impression"],
      ],
      options.onEvent,
    );
  }

  /** The plugin requests a banner only when asked to show one, so loading asks it for nothing. */
  load(): Promise<void> {
    return Promise.resolve();
  }

  show(anchor: AdAnchor): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.port.showBanner({
      adId: this.adUnitId,
      adSize: "FULL_BANNER",
      position: "BOTTOM_CENTER",
      margin: anchor.anchorOffset,
    });
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    this.stopListening();
    return this.port.removeBanner();
  }
}
