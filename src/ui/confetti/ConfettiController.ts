import { Listeners } from "../../base/Listeners";
import type { TimerHandle, TimerOwner } from "../../timing/TimerOwner";

/**
 * Starts and stops the emission of a confetti burst; the views bound to it emit while it
 * plays. Its stop timer runs through the screen's timer owner, so a paused screen pauses it.
 */
export class ConfettiController {
  private playing = false;
  private plays = 0;
  private stopTimer: TimerHandle | undefined;
  private readonly listeners = new Listeners();

  constructor(
    readonly timers: TimerOwner,
    readonly emissionMs: number,
  ) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Counts the emissions started, so a view can tell a restart from one long emission. */
  get emission(): number {
    return this.plays;
  }

  /** Starts a new emission lasting `emissionMs` from now, cutting short one that runs. */
  play(): void {
    this.stopTimer?.cancel();
    this.playing = true;
    this.plays += 1;
    this.stopTimer = this.timers.timeout(this.emissionMs, () => {
      this.stopTimer = undefined;
      this.playing = false;
      this.notify();
    });
    this.notify();
  }

  /** Notified when an emission starts and when it stops; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.stopTimer?.cancel();
    this.stopTimer = undefined;
    if (this.playing) {
      this.playing = false;
      this.notify();
    }
    this.listeners.clear();
  }

  private notify(): void {
    this.listeners.notify();
  }
}
