import confetti from "canvas-confetti";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { ConfettiController } from "./ConfettiController";
import type { TimerHandle } from "./TimerOwner";
import "./ConfettiView.css";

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

/** canvas-confetti's gravity is a steady fall of 3 px a frame; this makes 0.09 a gentle drift. */
const GRAVITY_SCALE = 6;
/** Frames a particle lives, fading out as it goes. */
const PARTICLE_TICKS = 300;
/** Width of the drawn rectangle before canvas-confetti's `scalar` multiplies it. */
const SHAPE_WIDTH = 10;

/**
 * A layer of confetti bound to a controller: while the controller plays, it emits bursts from
 * its emitter point; particles in flight finish their course after the emission ends. A view
 * made while its controller already plays starts at once. Under reduced motion it draws nothing.
 */
export function ConfettiView({
  controller,
  settings,
}: {
  controller: ConfettiController;
  settings: ConfettiSettings;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  // A layout effect, so that a view made while its controller plays emits with its first frame.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const fire = confetti.create(canvas, {
      resize: true,
      useWorker: false,
      disableForReducedMotion: true,
    });
    const shape = rectangle(settings);
    const periodMs = 1000 / (settings.emissionFrequency * 60);
    // The frame loop runs on the screen's timer owner, so a paused or closed screen stops it.
    const { timers } = controller;
    let loop: TimerHandle | undefined;
    let playing = -1;
    let nextAt = 0;

    const emit = () => {
      const height = canvas.getBoundingClientRect().height;
      const origin = { x: 0.5, y: height > 0 ? settings.emitterTop / height : 0 };
      for (let k = 0; k < settings.particleCount; k++) {
        void fire(particle(settings, shape, origin, k));
      }
    };

    const stop = () => {
      loop?.cancel();
      loop = undefined;
    };

    const follow = () => {
      if (!controller.isPlaying) return stop();
      if (controller.emission !== playing) {
        playing = controller.emission;
        emit();
        nextAt = timers.now() + periodMs;
      }
      loop ??= timers.frames((now) => {
        if (!controller.isPlaying) stop();
        else if (now >= nextAt) {
          emit();
          nextAt += periodMs;
        }
      });
    };

    follow();
    const unsubscribe = controller.subscribe(follow);
    return () => {
      unsubscribe();
      stop();
      fire.reset();
    };
  }, [controller, settings]);

  return <canvas ref={canvasRef} class="confetti-view" aria-hidden="true" />;
}

function rectangle({ minimumSize }: ConfettiSettings): confetti.Shape {
  const height = (SHAPE_WIDTH * minimumSize.height) / minimumSize.width;
  return {
    type: "path",
    path: `M0 0h${SHAPE_WIDTH}v${height}H0z`,
    // canvas-confetti draws a path only when its matrix is a plain array (its typings say
    // DOMMatrix); giving the matrix also spares shapeFromPath its pixel scan of the bounds.
    matrix: [1, 0, 0, 1, -SHAPE_WIDTH / 2, -height / 2] as unknown as DOMMatrix,
  };
}

function particle(
  settings: ConfettiSettings,
  shape: confetti.Shape,
  origin: { x: number; y: number },
  index: number,
): confetti.Options {
  const { minimumSize, maximumSize, colors } = settings;
  const minScale = minimumSize.width / SHAPE_WIDTH;
  const maxScale = maximumSize.width / SHAPE_WIDTH;
  const color = colors[index % colors.length];
  return {
    particleCount: 1,
    origin,
    angle: (-settings.blastDirection * 180) / Math.PI,
    spread: settings.explosive ? 360 : 45,
    // Speeds are drawn from half to one and a half times this.
    startVelocity: (settings.minBlastForce + settings.maxBlastForce) / 2,
    decay: 1 - settings.particleDrag,
    gravity: settings.gravity * GRAVITY_SCALE,
    ticks: PARTICLE_TICKS,
    shapes: [shape],
    flat: true,
    scalar: minScale + Math.random() * (maxScale - minScale),
    ...(color === undefined ? {} : { colors: [color] }),
  };
}
