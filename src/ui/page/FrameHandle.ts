import { Listeners } from "../../base/Listeners";
import type { SnackBarRequest, SnackBarTarget } from "./SnackBarRequest";
import { TimerOwner } from "../../timing/TimerOwner";

/** A snack bar on show; `serial` tells two equal requests shown one after the other apart. */
export interface ShownSnackBar {
  readonly request: SnackBarRequest;
  readonly serial: number;
}

/**
 * The handle of one page frame: a screen's state asks it for snack bars, and the frame's
 * host shows them one after another, each for its own duration.
 */
export class FrameHandle implements SnackBarTarget {
  private readonly timers = new TimerOwner();
  private readonly queue: SnackBarRequest[] = [];
  private readonly listeners = new Listeners();
  private shown: ShownSnackBar | undefined;
  private serial = 0;
  private disposed = false;

  /** The snack bar on show now, if any. */
  get current(): ShownSnackBar | undefined {
    return this.shown;
  }

  showSnackBar(request: SnackBarRequest): void {
    if (this.disposed) return;
    this.queue.push(request);
    if (!this.shown) this.showNext();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Drops the queue and stops the timer of the bar on show; the page is gone. */
  dispose(): void {
    this.disposed = true;
    this.timers.dispose();
    this.queue.length = 0;
    this.shown = undefined;
    this.listeners.clear();
  }

  private showNext(): void {
    const request = this.queue.shift();
    this.shown = request && { request, serial: ++this.serial };
    if (request) this.timers.timeout(request.durationMs, () => this.showNext());
    this.listeners.notify();
  }
}
