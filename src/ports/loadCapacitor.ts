import type { AppPlugin } from "@capacitor/app";
import type { CapacitorGlobal } from "@capacitor/core";
import { loadAfterFirstPaint } from "../timing/sharedLoad";

/** Capacitor's runtime and its App plugin: the platform, the back button, leaving the app. */
export interface CapacitorRuntime {
  readonly Capacitor: CapacitorGlobal;
  readonly App: AppPlugin;
}

/**
 * Capacitor, imported after the first paint: the rounds screen draws without it, and its code
 * would only hold it back. Later calls share that import.
 */
export const loadCapacitor: () => Promise<CapacitorRuntime> = loadAfterFirstPaint(async () => {
  const [{ Capacitor }, { App }] = await Promise.all([
    import("@capacitor/core"),
    import("@capacitor/app"),
  ]);
  return { Capacitor, App };
});
