import { Listeners } from "../base/Listeners";
import type { TimerHandle, TimerOwner } from "./TimerOwner";

/**
 * A value that runs linearly from 0.0 to 1.0 (forward) or from 1.0 to 0.0 (reverse) over a
 * duration, ticking on the animation frames of its timer owner.
 */
export class AnimationController {
  private current: number;
  private ticker: TimerHandle | undefined;
  private readonly listeners = new Listeners();

  constructor(
    private readonly timers: TimerOwner,
    readonly durationMs: number,
    initialValue = 0,
  ) {
    this.current = initialValue;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.ticker?.active ?? false;
  }

  /** Runs towards 1.0, from `from` when given, else from the current value. */
  forward(from?: number): void {
    this.run(1, from);
  }

  /** Runs towards 0.0, from `from` when given, else from the current value. */
  reverse(from?: number): void {
    this.run(0, from);
  }

  stop(): void {
    this.ticker?.cancel();
    this.ticker = undefined;
  }

  /** Called on every change of `value`; returns the unsubscribe function. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private run(target: 0 | 1, from: number | undefined): void {
    this.stop();
    if (from !== undefined) this.set(from);
    const start = this.current;
    const span = Math.abs(target - start) * this.durationMs;
    if (span <= 0) {
      this.set(target);
      return;
    }
    const startedAt = this.timers.now();
    this.ticker = this.timers.frames((now) => {
      const progress = Math.min(1, (now - startedAt) / span);
      const value = start + (target - start) * progress;
      if (progress >= 1) this.stop();
      this.set(value);
    });
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.listeners.notify();
  }
}
