import { useLayoutEffect, useRef } from "preact/hooks";
import type { AnimationController } from "../../timing/AnimationController";
import { theme } from "../../ui/theme";
import { TimerPainter } from "./TimerPainter";
import { secondsLeft } from "./secondsLeft";
import "./TimerRing.css";

const SIZE = 120;
/** The ring's stroke is centred on the box's edge; the canvas reaches past it so none is cut. */
const BLEED = 2;
const RING_COLOR = "#448AFF";

interface TimerRingProps {
  /** The preview animation of the current board; none before the first board is laid. */
  previewController: AnimationController | undefined;
  timerValue: number;
}

/**
 * The seconds left over a ring that empties with the board's preview. The ring is repainted
 * on every tick of the preview animation, without a render of the screen.
 */
export function TimerRing({ previewController, timerValue }: TimerRingProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    // Redrawn on every frame of the preview and tied to nothing else on the page, the ring
    // needs no frame-by-frame copy into the page's layers, which costs a slowed phone more than
    // the drawing itself and would leave the reveal's frames little of their beat.
    const ctx = canvas?.getContext("2d", { desynchronized: true });
    if (!canvas || !ctx || !previewController) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round((SIZE + 2 * BLEED) * ratio);
    canvas.height = canvas.width;

    const repaint = () => {
      ctx.setTransform(ratio, 0, 0, ratio, BLEED * ratio, BLEED * ratio);
      ctx.clearRect(-BLEED, -BLEED, SIZE + 2 * BLEED, SIZE + 2 * BLEED);
      new TimerPainter(previewController, RING_COLOR, theme.primary).paint(ctx, {
        width: SIZE,
        height: SIZE,
      });
    };
    repaint();
    return previewController.addListener(repaint);
  }, [previewController]);

  return (
    <div class="timer-ring" role="timer" aria-label={secondsLeft(timerValue)}>
      <canvas ref={canvasRef} class="timer-ring__canvas" aria-hidden="true" />
      <span
        class={timerValue > 5 ? "timer-ring__value" : "timer-ring__value timer-ring__value--low"}
        aria-hidden="true"
      >
        {timerValue}
      </span>
    </div>
  );
}
