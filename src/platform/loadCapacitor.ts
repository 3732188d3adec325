import type { AppPlugin } from "@capacitor/app";
import type { CapacitorGlobal } from "@capacitor/core";
import { pageLoaded } from "./pageLoaded";

/** Capacitor's runtime and its App plugin: the platform, the back button, leaving the app. */
export interface CapacitorRuntime {
  readonly Capacitor: CapacitorGlobal;
  readonly App: AppPlugin;
}

let loading: Promise<CapacitorRuntime> | undefined;

/**
 * Capacitor, imported once the page has loaded: the rounds screen draws without it, and its
 * code would only hold back the first paint. Later calls share that import.
 */
export function loadCapacitor(): Promise<CapacitorRuntime> {
  return (loading ??= pageLoaded().then(async () => {
    const [{ Capacitor }, { App }] = await Promise.all([
      import("@capacitor/core"),
      import("@capacitor/app"),
    ]);
    return { Capacitor, App };
  }));
}
