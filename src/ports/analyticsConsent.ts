import type { ConsentType, FirebaseConsent } from "./firebaseConsent";

/**
 * Grants or denies each of Firebase Analytics' consent types as `consent` says; the phone apps
 * start with all four denied (the Android manifest, the iOS Info.plist).
 */
export async function setAnalyticsConsent(consent: FirebaseConsent): Promise<void> {
  const { FirebaseAnalytics, ConsentType, ConsentStatus } =
    await import("@capacitor-firebase/analytics");
  const pluginType: Record<ConsentType, (typeof ConsentType)[keyof typeof ConsentType]> = {
    analytics_storage: ConsentType.AnalyticsStorage,
    ad_storage: ConsentType.AdStorage,
    ad_user_data: ConsentType.AdUserData,
    ad_personalization: ConsentType.AdPersonalization,
  };
  await Promise.all(
    (Object.keys(pluginType) as ConsentType[]).map((type) =>
      FirebaseAnalytics.setConsent({
        type: pluginType[type],
        status: consent[type] ? ConsentStatus.Granted : ConsentStatus.Denied,
      }),
    ),
  );
}
