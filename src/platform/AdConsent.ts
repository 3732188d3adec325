import type { AdmobConsentInfo } from "@capacitor-community/admob";
import { debugLog } from "./debugLog";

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
  /** Grants or denies Firebase Analytics' analytics and ad storage. */
  readonly setAnalyticsConsent: (granted: boolean) => Promise<void>;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What the player allows of ads, asked once per app start before any ad call: on iOS the App
 * Tracking Transparency question, then the consent information of the User Messaging Platform and
 * its form where one is required and available. Nothing waits for it but the ad calls; a failure
 * is one debug line and an app without ads. The web asks nothing: its ad plugin only logs.
 */
export class AdConsent {
  /** Whether the SDK wants the player to reach the privacy options from the app. */
  privacyOptionsRequired = false;
  private adsAllowed = false;
  private started = false;
  private answered: () => void = () => undefined;
  private readonly answer = new Promise<void>((resolve) => (this.answered = resolve));
  private readonly listeners = new Set<() => void>();

  constructor(private readonly dependencies: AdConsentDependencies) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the questions, once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.ask().finally(() => this.answered());
  }

  /** Whether ads may be requested, once the player has answered; starts the questions if need be. */
  whenAdsAllowed(): Promise<boolean> {
    this.start();
    return this.answer.then(() => this.adsAllowed);
  }

  /** The rounds screen's "Privacy choices": the SDK's form, then the answer it leaves. */
  async showPrivacyOptions(): Promise<void> {
    try {
      const plugin = await this.dependencies.loadPlugin();
      await plugin.showPrivacyOptionsForm();
      this.take(await plugin.requestConsentInfo());
    } catch (error) {
      debugLog(`Privacy options failed: ${describe(error)}`);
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
      debugLog(`Ad consent failed: ${describe(error)}`);
    }
  }

  private take(info: AdmobConsentInfo): void {
    this.adsAllowed = info.canRequestAds;
    this.privacyOptionsRequired = info.privacyOptionsRequirementStatus === "REQUIRED";
    if (!this.adsAllowed) debugLog("Ad consent does not allow ad requests");
    this.dependencies
      .setAnalyticsConsent(this.adsAllowed)
      .catch((error: unknown) => debugLog(`Analytics consent failed: ${describe(error)}`));
    for (const listener of [...this.listeners]) listener();
  }
}
