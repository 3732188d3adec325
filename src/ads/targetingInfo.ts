import { MyAdmob } from "./MyAdmob";

/** Ads are not aimed at children; the SDK takes this once, at `initialize`. */
export const childDirectedTreatment = false;

/** The targeting settings shared by the banner and every interstitial of a play screen. */
export interface TargetingInfo {
  readonly keywords: readonly [string, string];
  readonly contentUrl: string;
  readonly childDirectedTreatment: boolean;
}

export function makeTargetingInfo(): TargetingInfo {
  return {
    keywords: [MyAdmob.targetingKeyword, "beautiful apps"],
    contentUrl: MyAdmob.contentUrl,
    childDirectedTreatment,
  };
}
