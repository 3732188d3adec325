/** The parts of a 2D context that the ring needs, so tests can pass a recording fake. */
export type RingContext = Pick<
  CanvasRenderingContext2D,
  "beginPath" | "arc" | "ellipse" | "stroke" | "strokeStyle" | "lineWidth" | "lineCap"
>;

const TOP = (3 * Math.PI) / 2;

/**
 * Paints the timer ring: a full circle in `backgroundColor`, covered from 12 o'clock
 * counter-clockwise by an arc in `color` as `animation.value` falls from 1 to 0.
 */
export class TimerPainter {
  constructor(
    readonly animation: { readonly value: number },
    readonly backgroundColor: string,
    readonly color: string,
  ) {}

  paint(ctx: RingContext, size: { width: number; height: number }): void {
    const { width, height } = size;
    const sweep = -(1 - this.animation.value) * 2 * Math.PI;
    ctx.lineWidth = 2;
    ctx.lineCap = "round";

    ctx.strokeStyle = this.backgroundColor;
    ctx.beginPath();
    ctx.arc(width / 2, height / 2, width / 2, 0, 2 * Math.PI);
    ctx.stroke();

    ctx.strokeStyle = this.color;
    ctx.beginPath();
    ctx.ellipse(width / 2, height / 2, width / 2, height / 2, 0, TOP, TOP + sweep, sweep < 0);
    ctx.stroke();
  }
}
