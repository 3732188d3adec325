import { afterNextFrame } from "./afterNextFrame";

/**
 * Hands what is pushed to `deliver` once the frame in which it was pushed is on screen (see
 * `afterNextFrame`), everything pushed before then together and in order.
 */
export class AfterFrameQueue<T> {
  private waiting: T[] = [];
  private cancelWait: (() => void) | undefined;

  constructor(private readonly deliver: (item: T) => void) {}

  push(item: T): void {
    this.waiting.push(item);
    this.cancelWait ??= afterNextFrame(() => {
      const due = this.waiting;
      this.waiting = [];
      this.cancelWait = undefined;
      for (const next of due) this.deliver(next);
    });
  }

  /** Drops what still waits. */
  clear(): void {
    this.cancelWait?.();
    this.cancelWait = undefined;
    this.waiting = [];
  }
}
