/** The four consent types of Firebase Analytics' consent mode. */
export type ConsentType =
  "analytics_storage" | "ad_storage" | "ad_user_data" | "ad_personalization";

/** Whether each consent type is granted. */
export type FirebaseConsent = Readonly<Record<ConsentType, boolean>>;

/**
 * The player's answer as Google's User Messaging Platform stores it, under the IAB's TCF keys in
 * the app's default preferences: absent until an answer is stored.
 */
export interface StoredTcfConsent {
  /** "1" where the GDPR applies to the player, "0" where it does not. */
  readonly IABTCF_gdprApplies?: string;
  /** One "0" or "1" per TCF purpose, purpose 1 first. */
  readonly IABTCF_PurposeConsents?: string;
  /** One "0" or "1" per vendor id of the Global Vendor List, vendor 1 first. */
  readonly IABTCF_VendorConsents?: string;
}

/**
 * Which TCF v2.2 purposes each type needs, as Google maps them for its consent mode: purpose 1
 * (store and/or access information on a device) for any storage; ad_user_data also purpose 7
 * (measure advertising performance); ad_personalization purposes 3 (create profiles for
 * personalised advertising) and 4 (use profiles to select personalised advertising). The game's
 * analytics measure how its rounds are played, which is purpose 8 (measure content performance).
 */
export const PURPOSES_OF: Readonly<Record<ConsentType, readonly number[]>> = {
  analytics_storage: [1, 8],
  ad_storage: [1],
  ad_user_data: [1, 7],
  ad_personalization: [3, 4],
};

/** Google Advertising Products in the Global Vendor List; the ad types need its consent too. */
export const GOOGLE_VENDOR_ID = 755;

const AD_TYPES: readonly ConsentType[] = ["ad_storage", "ad_user_data", "ad_personalization"];

function consentWhere(granted: (type: ConsentType) => boolean): FirebaseConsent {
  return {
    analytics_storage: granted("analytics_storage"),
    ad_storage: granted("ad_storage"),
    ad_user_data: granted("ad_user_data"),
    ad_personalization: granted("ad_personalization"),
  };
}

export const ALL_GRANTED: FirebaseConsent = consentWhere(() => true);
export const ALL_DENIED: FirebaseConsent = consentWhere(() => false);

/** Whether the TCF bit string `bits` has a "1" for the 1-based `id`. */
const hasBit = (bits: string | undefined, id: number) => bits?.charAt(id - 1) === "1";

/**
 * What the player granted, from the answer stored on the phone: everything where the GDPR does
 * not apply, each type from its purposes where it does, and nothing while no answer is stored.
 */
export function firebaseConsentOf(stored: StoredTcfConsent): FirebaseConsent {
  if (stored.IABTCF_gdprApplies === "0") return ALL_GRANTED;
  if (stored.IABTCF_gdprApplies !== "1") return ALL_DENIED;
  const google = hasBit(stored.IABTCF_VendorConsents, GOOGLE_VENDOR_ID);
  return consentWhere(
    (type) =>
      PURPOSES_OF[type].every((purpose) => hasBit(stored.IABTCF_PurposeConsents, purpose)) &&
      (google || !AD_TYPES.includes(type)),
  );
}
