import type { GameSound, SoundPort } from "../../ports/sound";
import { AfterFrameQueue } from "../../timing/AfterFrameQueue";

/**
 * The play screen's sounds, started once the frame that their moment began is on screen: a
 * tap's sound comes with its card's turn, and the tap's own task does nothing but the turn.
 * Sounds asked for together start together, in order; a silence drops those still waiting.
 */
export class SoundAfterFrame implements SoundPort {
  private readonly waiting: AfterFrameQueue<GameSound>;

  constructor(private readonly sound: SoundPort) {
    this.waiting = new AfterFrameQueue((next) => sound.play(next));
  }

  play(sound: GameSound): void {
    this.waiting.push(sound);
  }

  silence(): void {
    this.waiting.clear();
    this.sound.silence();
  }

  /** The screen is gone: nothing that waits is played. */
  dispose(): void {
    this.waiting.clear();
  }
}
