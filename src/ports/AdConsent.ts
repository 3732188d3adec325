import { errorText } from "../base/errorText";
import { Listeners } from "../base/Listeners";
import type { AdmobConsentInfo } from "@capacitor-community/admob";
import {
  ALL_GRANTED,
  type FirebaseConsent,
  firebaseConsentOf,
  type StoredTcfConsent,
} from "./firebaseConsent";
import { debugLog } from "../base/debugLog";

/** The ad plugin's consent calls: App Tracking Transparency and Google's User Messaging Platform. */
export interface ConsentPlugin {
  requestTrackingAuthorization(): Promise<void>;
  requestConsentInfo(): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<AdmobConsentInfo>;
  showPrivacyOptionsForm(): Promise<void>;
}

export interface AdConsentDependencies {
  /** Capacitor's platform name: "ios", "android" or "web", once Capacitor has loaded. */
  readonly platform: () => Promise<string>;
  readonly loadPlugin: () => Promise<ConsentPlugin>;
  /** The player's answer as the consent form stored it on the phone. */
  readonly readStoredConsent: () => Promise<StoredTcfConsent>;
  /** Grants or denies each of Firebase Analytics' consent types. */
  readonly setAnalyticsConsent: (consent: FirebaseConsent) => Promise<void>;
  /** Calls `listener` each time the app comes back to the foreground; returns the remover. */
  readonly onForeground: (listener: () => void) => () => void;
}

/**
 * What the player allows of ads, asked once per app start before any ad call: on iOS the App
 * Tracking Transparency question, then the consent information of the User Messaging Platform and
 * its form where one is required and available. Nothing waits for it but the ad calls; a failure
 * (offline at the start) is one debug line and no ads until the app next comes to the
 * foreground, when it is asked again. The web asks nothing: its ad plugin only logs.
 *
 * Analytics follow what the player chose, not whether ads may be requested: the SDK allows ad
 * requests after a refusal too, for ads that use no personal data.
 */
export class AdConsent {
  /** Whether the SDK wants the player to reach the privacy options from the app. */
  privacyOptionsRequired = false;
  private adsAllowed = false;
  private asking: Promise<void> | undefined;
  private stopWaitingForForeground: (() => void) | undefined;
  private readonly listeners = new Listeners();

  constructor(private readonly dependencies: AdConsentDependencies) {}

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Starts the questions, once; later calls do nothing. */
  start(): void {
    this.asking ??= this.ask();
  }

  /**
   * Whether ads may be requested, once the questions under way are over; starts them if need
   * be.
   */
  whenAdsAllowed(): Promise<boolean> {
    this.start();
    return (this.asking ?? Promise.resolve()).then(() => this.adsAllowed);
  }

  /** The rounds screen's "Privacy choices": the SDK's form, then the answer it leaves. */
  async showPrivacyOptions(): Promise<void> {
    try {
      const plugin = await this.dependencies.loadPlugin();
      await plugin.showPrivacyOptionsForm();
      this.take(await plugin.requestConsentInfo());
    } catch (error) {
      debugLog(`Privacy options failed: ${errorText(error)}`);
    }
  }

  private async ask(): Promise<void> {
    try {
      const platform = await this.dependencies.platform();
      if (platform === "web") {
        this.adsAllowed = true;
        return;
      }
      const plugin = await this.dependencies.loadPlugin();
      if (platform === "ios") {
        // Its answer reaches the SDK by itself; a refusal still allows ads, less personal ones.
        await plugin.requestTrackingAuthorization();
      }
      let info = await plugin.requestConsentInfo();
      if (info.status === "REQUIRED" && info.isConsentFormAvailable === true) {
        info = await plugin.showConsentForm();
      }
      this.take(info);
    } catch (error) {
      debugLog(`Ad consent failed: ${errorText(error)}`);
      this.askAgainInForeground();
    }
  }

  private askAgainInForeground(): void {
    this.stopWaitingForForeground ??= this.dependencies.onForeground(() => {
      this.stopWaitingForForeground?.();
      this.stopWaitingForForeground = undefined;
      this.asking = this.ask();
    });
  }

  private take(info: AdmobConsentInfo): void {
    this.adsAllowed = info.canRequestAds;
    this.privacyOptionsRequired = info.privacyOptionsRequirementStatus === "REQUIRED";
    if (!this.adsAllowed) debugLog("Ad consent does not allow ad requests");
    void this.followInAnalytics(info);
    this.listeners.notify();
  }

  /** Grants analytics what the player chose; ads wait for none of it. */
  private async followInAnalytics(info: AdmobConsentInfo): Promise<void> {
    try {
      const consent =
        info.status === "NOT_REQUIRED"
          ? ALL_GRANTED
          : firebaseConsentOf(await this.dependencies.readStoredConsent());
      await this.dependencies.setAnalyticsConsent(consent);
    } catch (error) {
      debugLog(`Analytics consent failed: ${errorText(error)}`);
    }
  }
}
