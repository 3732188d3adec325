import type { GameSound, SoundPort } from "../../ports/sound";
import { afterNextFrame } from "../../timing/afterNextFrame";

/**
 * The play screen's sounds, started once the frame that their moment began is on screen: a
 * tap's sound comes with its card's turn, and the tap's own task does nothing but the turn.
 * Sounds asked for together start together, in order; a silence drops those still waiting.
 */
export class SoundAfterFrame implements SoundPort {
  private waiting: GameSound[] = [];
  private cancelWait: (() => void) | undefined;

  constructor(private readonly sound: SoundPort) {}

  play(sound: GameSound): void {
    this.waiting.push(sound);
    this.cancelWait ??= afterNextFrame(() => {
      const due = this.waiting;
      this.waiting = [];
      this.cancelWait = undefined;
      for (const next of due) this.sound.play(next);
    });
  }

  silence(): void {
    this.dispose();
    this.sound.silence();
  }

  /** The screen is gone: nothing that waits is played. */
  dispose(): void {
    this.cancelWait?.();
    this.cancelWait = undefined;
    this.waiting = [];
  }
}
