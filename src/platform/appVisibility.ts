import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { debugLog } from "./debugLog";

/**
 * Tells `listener` when the app is hidden (false) and shown again (true): the page's
 * `visibilitychange`, and on phones also the shell's app state. Returns the remover.
 */
export function onAppVisibilityChange(listener: (visible: boolean) => void): () => void {
  const onVisibility = () => listener(document.visibilityState === "visible");
  document.addEventListener("visibilitychange", onVisibility);

  let removed = false;
  let removeNative: (() => void) | undefined;
  if (Capacitor.isNativePlatform()) {
    App.addListener("appStateChange", ({ isActive }) => listener(isActive)).then(
      (handle) => {
        removeNative = () => void handle.remove().catch(() => undefined);
        // The remover may have been called before the registration came back.
        if (removed) removeNative();
      },
      (error: unknown) => debugLog(`appStateChange listener failed: ${String(error)}`),
    );
  }

  return () => {
    removed = true;
    document.removeEventListener("visibilitychange", onVisibility);
    removeNative?.();
  };
}
