import { errorText } from "../base/errorText";
import { Capacitor } from "@capacitor/core";
import { sharedLoad } from "../timing/sharedLoad";
import { debugLog } from "../base/debugLog";

/** The touches of the phone's haptic engine that the game plays. */
export type HapticTouch = "lightImpact" | "success" | "warning";

/** The haptics the play state asks for; a call never rejects and is never waited for. */
export interface HapticsPort {
  play(touch: HapticTouch): Promise<void>;
}

const loadHaptics = sharedLoad(() => import("@capacitor/haptics"));

async function playOnPhone(touch: HapticTouch): Promise<void> {
  const { Haptics, ImpactStyle, NotificationType } = await loadHaptics();
  if (touch === "lightImpact") await Haptics.impact({ style: ImpactStyle.Light });
  else {
    const type = touch === "success" ? NotificationType.Success : NotificationType.Warning;
    await Haptics.notification({ type });
  }
}

/**
 * `@capacitor/haptics` in the phone apps, imported on first use; the web plays nothing (the
 * plugin's web part would buzz through the Vibration API, which a web player never had).
 */
export const haptics: HapticsPort = {
  async play(touch) {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await playOnPhone(touch);
    } catch (error) {
      debugLog(`Haptics ${touch} failed: ${errorText(error)}`);
    }
  },
};
