import type { AdAnchor, AdEvent, AdMobPort, BannerOptions } from "../ports/admob";
import { listenToAdEvents } from "../ports/admob";
import { debugLog } from "../base/debugLog";
import type { TargetingInfo } from "./targetingInfo";

/** A banner size the plugin requests, in density-independent units. */
export interface BannerSize {
  readonly adSize: BannerOptions["adSize"];
  readonly width: number;
  readonly height: number;
}

const FULL_BANNER: BannerSize = { adSize: "FULL_BANNER", width: 468, height: 60 };
const BANNER: BannerSize = { adSize: "BANNER", width: 320, height: 50 };

/** The height of the strip kept under the board for the banner, whichever size it has. */
export const bannerStripHeight = 60;

/**
 * The banner for a screen `screenWidth` wide: the 468 by 60 full banner where it fits, and
 * otherwise the standard 320 by 50, since the SDK shows nothing of a banner wider than the screen
 * (every phone in portrait is narrower than 468).
 */
export function bannerSizeFor(screenWidth: number): BannerSize {
  return screenWidth >= FULL_BANNER.width ? FULL_BANNER : BANNER;
}

/**
 * The strip's CSS height. The phone apps add the gesture bar's inset, above which the SDK pins
 * the banner; the web shows no banner and keeps the strip as it was.
 */
export function bannerStripCss(nativeApp: boolean): string {
  return nativeApp
    ? `calc(${bannerStripHeight}px + env(safe-area-inset-bottom))`
    : `${bannerStripHeight}px`;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly targetingInfo: TargetingInfo;
  readonly size: BannerSize;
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
  readonly size: BannerSize;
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

  /**
   * Kept: the banner has always been loaded before it is shown. The plugin requests a banner only
   * when asked to show one, so loading asks it for nothing.
   */
  load(): Promise<void> {
    return Promise.resolve();
  }

  show(anchor: AdAnchor): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.port.showBanner({
      adId: this.adUnitId,
      adSize: this.size.adSize,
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
