import { useLayoutEffect, useRef } from "preact/hooks";
import type { ConfettiController } from "./ConfettiController";
import type { ConfettiFrame } from "./ConfettiFrame";
import { LIFE_STEPS, STEP_MS } from "./ConfettiPieces";
import type { ConfettiSettings } from "./ConfettiSettings";
import { type ConfettiPainter, startConfettiPainter } from "./startConfettiPainter";
import type { TimerHandle } from "../../timing/TimerOwner";
import "./ConfettiView.css";

/** The class of a layer whose pieces fly, the only one that the page shows. */
const FLYING = "confetti-view--flying";

/**
 * A layer of confetti bound to a controller: while the controller plays, it emits bursts from
 * its emitter point; particles in flight finish their course after the emission ends. A burst
 * that its controller starts begins two frames on, after those of the tap's turn and of the
 * screen's redraw; a view made, or shown, while its controller already plays starts with its
 * first frame. Under reduced motion it draws nothing. The layer's canvas has one pixel per CSS
 * pixel: confetti needs no sharper drawing, and every frame of a burst redraws it whole. The view
 * times the frames and the emissions; its painter, a worker where the browser allows, draws them
 * (see `startConfettiPainter`).
 *
 * A layer that is not `shown` draws nothing and drops the pieces in flight, but keeps its canvas
 * sized and drawn: a canvas made or sized for a burst would cost the burst's first frames its
 * allocation, and its first copies into the page's layers several times what later ones cost.
 *
 * The canvas is visible only while pieces fly. At rest it stays out of the page's layers: a
 * full-screen canvas in them is copied again whenever the layers are rebuilt, as at each card's
 * turn, and two of them doubled the main thread's share of a turn's first frame.
 */
export function ConfettiView({
  controller,
  settings,
  shown = true,
}: {
  controller: ConfettiController;
  settings: ConfettiSettings;
  shown?: boolean;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const shownRef = useRef(shown);
  const showRef = useRef<(shown: boolean) => void>(undefined);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || prefersReducedMotion()) return;
    const periodMs = 1000 / (settings.emissionFrequency * 60);
    // The frame loop runs on the screen's timer owner, so a paused or closed screen stops it.
    const { timers } = controller;
    let loop: TimerHandle | undefined;
    let emission = -1;
    let nextAt = 0;
    let steppedAt = 0;
    /** Steps flown since the last emission: its pieces have all landed after their life. */
    let stepsSinceEmission = LIFE_STEPS;

    /** The layer's laid-out size, until the canvas takes it. */
    let laidOut: ConfettiFrame["size"];
    let paint: ConfettiPainter | undefined;
    /** Draws the layer again after `frame`, which takes a new laid-out size with it. */
    const draw = (frame: ConfettiFrame) => {
      if (!paint) return;
      if (laidOut) frame.size = laidOut;
      laidOut = undefined;
      paint(frame);
    };
    const stopPainter = startConfettiPainter(canvas, settings, (painter) => {
      paint = painter;
      if (!loop) draw({ steps: 0 });
    });
    // Sized as the layout settles rather than read in a frame or in the tap that starts a burst,
    // so nothing waits on layout. A new size clears the canvas: at rest it is drawn again at
    // once; during a burst the next frame takes it, so that the frame that first lays out a layer
    // made for a burst does not also fill a whole new canvas.
    const sizes = new ResizeObserver(([entry]) => {
      if (!entry) return;
      laidOut = {
        width: Math.round(entry.contentRect.width),
        height: Math.round(entry.contentRect.height),
      };
      if (!loop) draw({ steps: 0 });
    });
    sizes.observe(canvas);

    /** The frames that a burst lets pass before its first. */
    let framesToWait = 0;
    const frame = (now: number) => {
      if (framesToWait > 0) {
        framesToWait -= 1;
        steppedAt = now;
        return;
      }
      if (!canvas.classList.contains(FLYING)) canvas.classList.add(FLYING);
      const steps = Math.floor((now - steppedAt) / STEP_MS);
      steppedAt += steps * STEP_MS;
      stepsSinceEmission += steps;
      const next: ConfettiFrame = { steps };
      if (controller.isPlaying && controller.emission !== emission) {
        emission = controller.emission;
        nextAt = now;
      }
      if (controller.isPlaying && now >= nextAt) {
        next.emitFrom = settings.emitterTop;
        stepsSinceEmission = 0;
        nextAt += periodMs;
      }
      draw(next);
      if (!controller.isPlaying && stepsSinceEmission >= LIFE_STEPS) stop();
    };

    const stop = () => {
      loop?.cancel();
      loop = undefined;
      canvas.classList.remove(FLYING);
    };

    const follow = (played: boolean) => {
      if (!shownRef.current || !controller.isPlaying || loop) return;
      // A tap that plays the controller, as the one that finds the gift box, has the next frame
      // for its card's turn and the one after for the screen's redraw: the burst's first frame
      // comes then. A layer shown or made while its controller plays is so in that redraw.
      framesToWait = played ? 2 : 0;
      steppedAt = timers.now();
      loop = timers.frames(frame);
    };
    const drop = () => {
      stop();
      stepsSinceEmission = LIFE_STEPS;
      draw({ clear: true, steps: 0 });
    };
    showRef.current = (now) => (now ? follow(false) : drop());

    follow(false);
    const unsubscribe = controller.subscribe(() => follow(true));
    return () => {
      showRef.current = undefined;
      unsubscribe();
      sizes.disconnect();
      drop();
      stopPainter();
    };
  }, [controller, settings]);
  useLayoutEffect(() => {
    if (shownRef.current === shown) return;
    shownRef.current = shown;
    showRef.current?.(shown);
  }, [shown]);

  // No pixels until the layer's size is known.
  return <canvas ref={canvasRef} class="confetti-view" width={0} height={0} aria-hidden="true" />;
}

/** Read once, when a layer is made, as the player's setting at that moment. */
function prefersReducedMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}
