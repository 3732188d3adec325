import type { ConfettiSettings } from "../../ui/confetti/ConfettiSettings";

const burst = {
  emissionFrequency: 0.05,
  explosive: true,
  blastDirection: Math.PI,
  minBlastForce: 5,
  maxBlastForce: 20,
  gravity: 0.09,
  particleDrag: 0.05,
  minimumSize: { width: 20, height: 10 },
  maximumSize: { width: 30, height: 15 },
  colors: ["#4CAF50", "#2196F3", "#E91E63", "#FF9800", "#9C27B0"],
} as const;

/** The gift-box burst, over the play area. */
export const giftConfetti: ConfettiSettings = { ...burst, emitterTop: 200, particleCount: 20 };

/** The won-level burst, over the won panel. */
export const levelUpConfetti: ConfettiSettings = { ...burst, emitterTop: 100, particleCount: 25 };
