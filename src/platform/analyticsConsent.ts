/**
 * Grants or denies Firebase Analytics' analytics and ad storage, following the player's ad
 * consent; the phone apps store neither until this grants them.
 */
export async function setAnalyticsConsent(granted: boolean): Promise<void> {
  const { FirebaseAnalytics, ConsentType, ConsentStatus } =
    await import("@capacitor-firebase/analytics");
  const status = granted ? ConsentStatus.Granted : ConsentStatus.Denied;
  await Promise.all(
    [ConsentType.AnalyticsStorage, ConsentType.AdStorage].map((type) =>
      FirebaseAnalytics.setConsent({ type, status }),
    ),
  );
}
