import { type AdAnchor, type AdMobPort, listenToAdEvents } from "../ports/admob";
import { debugLog } from "../base/debugLog";
import { BannerAd, bannerSizeFor, logBannerAdEvent } from "./BannerAd";
import { InterstitialAd, logInterstitialAdEvent } from "./InterstitialAd";
import { MyAdmob } from "./MyAdmob";
import { childDirectedTreatment, makeTargetingInfo, type TargetingInfo } from "./targetingInfo";

const BOTTOM: AdAnchor = { anchorType: "bottom", anchorOffset: 0.0, horizontalCenterOffset: 0 };

export interface PlayScreenAdsDeps {
  readonly admob: AdMobPort;
  /** The screen's width in density-independent units, which picks the banner's size. */
  readonly screenWidth: () => number;
  /** Told when an interstitial starts and stops covering the screen. */
  readonly onCovered: (covered: boolean) => void;
}

/**
 * The ads of one play screen, from the SDK's start to their release: the banner, the
 * interstitial held for the next loss, and whether an interstitial covers the screen.
 */
export class PlayScreenAds {
  targetingInfo: TargetingInfo | undefined = undefined;
  bannerAd: BannerAd | undefined = undefined;
  interstitialAd: InterstitialAd | undefined = undefined;
  private stopWatchingInterstitial: (() => void) | undefined = undefined;
  /**
   * The last interstitial this screen asked to show: asked, on screen, or over. Its events may
   * come in any order, and a late "showed" must not cover a screen whose ad is already over.
   */
  private showing: "none" | "asked" | "covering" | "over" = "none";

  constructor(private readonly deps: PlayScreenAdsDeps) {}

  /** Starts the SDK, without waiting for it; every play screen starts it again. */
  initialize(): void {
    void this.deps.admob.initialize({
      appId: MyAdmob.appId,
      tagForChildDirectedTreatment: childDirectedTreatment,
    });
  }

  initAds(): void {
    // Kept: the game has always written this line when its ads are set up.
    debugLog("release");
    this.targetingInfo = makeTargetingInfo();
    this.bannerAd = new BannerAd(this.deps.admob, {
      adUnitId: MyAdmob.bannerAdUnitId,
      targetingInfo: this.targetingInfo,
      size: bannerSizeFor(this.deps.screenWidth()),
      onEvent: logBannerAdEvent,
    });
  }

  showBannerAd(): void {
    void this.bannerAd?.load();
    void this.bannerAd?.show(BOTTOM);
  }

  loadInterstitialAd(): void {
    // The plugin sends every interstitial's events to every live object; the replaced one must
    // stop listening, or each event would be logged twice. This leaves a shown ad on screen.
    this.interstitialAd?.dispose();
    this.interstitialAd = new InterstitialAd(this.deps.admob, {
      adUnitId: MyAdmob.interstitialAdUnitId,
      targetingInfo: this.targetingInfo ?? makeTargetingInfo(),
      onEvent: logInterstitialAdEvent,
    });
    void this.interstitialAd.load();
  }

  showInterstitialAd(): void {
    this.showing = "asked";
    void this.interstitialAd?.show();
  }

  /**
   * The app is in the foreground again. An interstitial covers it only while the app stays in
   * front, so one asked for before counts as closed, whether or not its "dismissed" ever comes.
   */
  foreground(): void {
    this.endShowing();
  }

  /**
   * Watches whether an interstitial covers the screen. The plugin sends these events to every
   * listener, whichever interstitial object asked to show.
   */
  watchInterstitialShowing(): void {
    this.stopWatchingInterstitial = listenToAdEvents(
      this.deps.admob,
      [
        ["interstitialAdShowed", "opened"],
        ["interstitialAdDismissed", "closed"],
        ["interstitialAdFailedToShow", "failedToShow"],
      ],
      (event) => (event === "opened" ? this.startShowing() : this.endShowing()),
    );
  }

  private startShowing(): void {
    if (this.showing !== "asked") return;
    this.showing = "covering";
    this.deps.onCovered(true);
  }

  private endShowing(): void {
    if (this.showing === "none" || this.showing === "over") return;
    const covered = this.showing === "covering";
    this.showing = "over";
    if (covered) this.deps.onCovered(false);
  }

  /** Releases the banner, then the interstitial held now, shown or not. */
  dispose(): void {
    this.stopWatchingInterstitial?.();
    void this.bannerAd?.dispose();
    this.interstitialAd?.dispose();
  }
}
