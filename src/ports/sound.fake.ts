import type { GameSound, SoundPort } from "./sound";

/** A stand-in for the sounds in tests: records every sound, and every silence as "silence". */
export class FakeSound implements SoundPort {
  readonly calls: (GameSound | "silence")[] = [];

  play(sound: GameSound): void {
    this.calls.push(sound);
  }

  silence(): void {
    this.calls.push("silence");
  }
}
