import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { holdPluginListener } from "./holdPluginListener";

/**
 * Tells `listener` when the app is hidden (false) and shown again (true): the page's
 * `visibilitychange`, and on phones also the shell's app state. Returns the remover.
 */
export function onAppVisibilityChange(listener: (visible: boolean) => void): () => void {
  const onVisibility = () => listener(document.visibilityState === "visible");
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
