import { readStoredTcfConsent } from "./storedTcfConsent";
import { AdConsent, type ConsentPlugin } from "./AdConsent";
import { setAnalyticsConsent } from "./analyticsConsent";
import { holdPluginListener } from "./holdPluginListener";
import { loadAdMob } from "./loadAdMob";
import { loadCapacitor } from "./loadCapacitor";

/**
 * The plugin's consent calls, not the plugin: a Capacitor plugin answers every property with a
 * method, `then` too, so a promise resolved with the plugin itself would never settle.
 */
async function loadConsentPlugin(): Promise<ConsentPlugin> {
  const { AdMob } = await loadAdMob();
  return {
    requestTrackingAuthorization: () => AdMob.requestTrackingAuthorization(),
    requestConsentInfo: () => AdMob.requestConsentInfo(),
    showConsentForm: () => AdMob.showConsentForm(),
    showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
  };
}

/** The player's ad consent of this app run, over the real plugins. */
export const appAdConsent = new AdConsent({
  platform: () => loadCapacitor().then(({ Capacitor }) => Capacitor.getPlatform()),
  loadPlugin: loadConsentPlugin,
  readStoredConsent: readStoredTcfConsent,
  setAnalyticsConsent,
  onForeground: (listener) =>
    holdPluginListener(
      "resume",
      loadCapacitor().then(({ App }) => App.addListener("resume", listener)),
    ),
});
