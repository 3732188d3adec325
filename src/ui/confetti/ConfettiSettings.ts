/** How a confetti burst looks and flies. */
export interface ConfettiSettings {
  /** The emitter is centred across the layer, this many pixels below its top. */
  emitterTop: number;
  /** Particles of one emission. */
  particleCount: number;
  /** Chance of an emission on each frame at 60 frames a second. */
  emissionFrequency: number;
  /** All directions at once; otherwise along `blastDirection`. */
  explosive: boolean;
  /** Radians; 0 points right and angles grow clockwise on screen. */
  blastDirection: number;
  minBlastForce: number;
  maxBlastForce: number;
  gravity: number;
  /** Share of its speed that a particle loses on every frame. */
  particleDrag: number;
  minimumSize: { width: number; height: number };
  maximumSize: { width: number; height: number };
  /** Particles take them in this order, round and round. */
  colors: readonly string[];
}
