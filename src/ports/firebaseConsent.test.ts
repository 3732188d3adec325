import { describe, expect, it } from "vitest";
import {
  ALL_DENIED,
  ALL_GRANTED,
  type FirebaseConsent,
  GOOGLE_VENDOR_ID,
  firebaseConsentOf,
} from "./firebaseConsent";

/** A TCF bit string with a "1" for each of `ids`, as long as `length`. */
function bits(ids: readonly number[], length: number): string {
  return Array.from({ length }, (_, index) => (ids.includes(index + 1) ? "1" : "0")).join("");
}
const ALL_PURPOSES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const GOOGLE = bits([GOOGLE_VENDOR_ID], 1000);
const NO_VENDOR = bits([], 1000);

const granted = (...types: Array<keyof FirebaseConsent>): FirebaseConsent => ({
  ...ALL_DENIED,
  ...Object.fromEntries(types.map((type) => [type, true])),
});

describe("firebaseConsentOf", () => {
  // TCF v2.2 purposes: 1 store or access information on a device, 3 create profiles for
  // personalised ads, 4 use them to select personalised ads, 7 measure ad performance, 8 measure
  // content performance. analytics_storage needs 1 and 8, ad_storage 1, ad_user_data 1 and 7,
  // ad_personalization 3 and 4; the three ad types also need Google's vendor consent (755).
  it.each<[string, Parameters<typeof firebaseConsentOf>[0], FirebaseConsent]>([
    ["the GDPR does not apply", { IABTCF_gdprApplies: "0" }, ALL_GRANTED],
    ["no answer is stored yet", {}, ALL_DENIED],
    [
      "the player consents to everything",
      {
        IABTCF_gdprApplies: "1",
        IABTCF_PurposeConsents: bits(ALL_PURPOSES, 10),
        IABTCF_VendorConsents: GOOGLE,
      },
      ALL_GRANTED,
    ],
    [
      "the player refuses everything",
      {
        IABTCF_gdprApplies: "1",
        IABTCF_PurposeConsents: bits([], 10),
        IABTCF_VendorConsents: NO_VENDOR,
      },
      ALL_DENIED,
    ],
    [
      "the player allows storage and measurement but no personalised ads",
      {
        IABTCF_gdprApplies: "1",
        IABTCF_PurposeConsents: bits([1, 7, 8], 10),
        IABTCF_VendorConsents: GOOGLE,
      },
      granted("analytics_storage", "ad_storage", "ad_user_data"),
    ],
    [
      "the player allows personalised ads but no storage on the device",
      {
        IABTCF_gdprApplies: "1",
        IABTCF_PurposeConsents: bits([2, 3, 4, 7, 8], 10),
        IABTCF_VendorConsents: GOOGLE,
      },
      granted("ad_personalization"),
    ],
    [
      "the player allows every purpose but refuses Google as a vendor",
      {
        IABTCF_gdprApplies: "1",
        IABTCF_PurposeConsents: bits(ALL_PURPOSES, 10),
        IABTCF_VendorConsents: NO_VENDOR,
      },
      granted("analytics_storage"),
    ],
    [
      "the purposes stored are fewer than the types need",
      { IABTCF_gdprApplies: "1", IABTCF_PurposeConsents: "1111", IABTCF_VendorConsents: GOOGLE },
      granted("ad_storage", "ad_personalization"),
    ],
  ])("when %s", (_, stored, expected) => {
    expect(firebaseConsentOf(stored)).toEqual(expected);
  });
});
