import type { HapticsPort, HapticTouch } from "./haptics";

/** A stand-in for the haptics in tests: records every touch in order. */
export class FakeHaptics implements HapticsPort {
  readonly touches: HapticTouch[] = [];

  play(touch: HapticTouch): Promise<void> {
    this.touches.push(touch);
    return Promise.resolve();
  }
}
