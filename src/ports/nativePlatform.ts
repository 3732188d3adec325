import { Capacitor } from "@capacitor/core";

/** The platform the game runs on, as Capacitor names it: "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/** Whether the game runs inside the Android or iOS app rather than a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
