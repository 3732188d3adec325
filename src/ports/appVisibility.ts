import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { holdPluginListener } from "./holdPluginListener";

/** Whether the page is on screen now; a phone shell in the background hides its page too. */
export function isAppVisible(): boolean {
  return document.visibilityState === "visible";
}

/**
 * Tells `listener` when the app is hidden (false) and shown again (true): the page's
 * `visibilitychange`, and on phones also the shell's app state. Returns the remover.
 */
export function onAppVisibilityChange(listener: (visible: boolean) => void): () => void {
  const onVisibility = () => listener(isAppVisible());
  document.addEventListener("visibilitychange", onVisibility);

  const removeNative = Capacitor.isNativePlatform()
    ? holdPluginListener(
        "appStateChange",
        App.addListener("appStateChange", ({ isActive }) => listener(isActive)),
      )
    : undefined;

  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    removeNative?.();
  };
}

/**
 * Tells `listener` whenever the page may be about to go for good: it is hidden, it is put away
 * (`pagehide`, also into the back-forward cache) or the app goes to the background. Returns the
 * remover.
 */
export function onAppLeaving(listener: () => void): () => void {
  const stopVisibility = onAppVisibilityChange((visible) => {
    if (!visible) listener();
  });
  window.addEventListener("pagehide", listener);
  return () => {
    stopVisibility();
    window.removeEventListener("pagehide", listener);
  };
}
