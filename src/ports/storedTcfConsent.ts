import type { StoredTcfConsent } from "./firebaseConsent";

/** The app's own native plugin (MainActivity.java, PairloomViewController.swift register it). */
interface StoredConsentPlugin {
  read(): Promise<StoredTcfConsent>;
}

let reading: Promise<() => Promise<StoredTcfConsent>> | undefined;

/**
 * The consent answer stored on the phone under the TCF keys, read natively: the default
 * SharedPreferences on Android, the standard UserDefaults on iOS. Phones only: the web has no
 * such plugin.
 */
export async function readStoredTcfConsent(): Promise<StoredTcfConsent> {
  // The read call, not the plugin: a Capacitor plugin answers every property with a method,
  // `then` too, so a promise resolved with the plugin itself would never settle.
  const read = await (reading ??= import("@capacitor/core").then(({ registerPlugin }) => {
    const plugin = registerPlugin<StoredConsentPlugin>("StoredConsent");
    return () => plugin.read();
  }));
  return read();
}
