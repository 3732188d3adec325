export type AdMobModule = typeof import("@capacitor-community/admob");

let loading: Promise<AdMobModule> | undefined;

/** The ad plugin, imported on first use, so that it stays out of the first page's load. */
export function loadAdMob(): Promise<AdMobModule> {
  return (loading ??= import("@capacitor-community/admob"));
}
