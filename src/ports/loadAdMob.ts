import { sharedLoad } from "../timing/sharedLoad";

export type AdMobModule = typeof import("@capacitor-community/admob");

/**
 * The ad plugin, imported on first use, so that it stays out of the first page's load; a failed
 * import is tried again at the next use.
 */
export const loadAdMob: () => Promise<AdMobModule> = sharedLoad(
  () => import("@capacitor-community/admob"),
);
