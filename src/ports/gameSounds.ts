/** The game's moments that sound. */
export type GameSound =
  | "cardUp"
  | "pair"
  | "mismatch"
  | "gift"
  | "bonus"
  | "tick"
  | "levelWon"
  | "roundWon"
  | "levelLost";

/** One struck note: it rises in 5 ms and dies away over `length` seconds. */
interface Note {
  /** Seconds from the sound's start. */
  at: number;
  hz: number;
  length: number;
  gain: number;
  /** The pitch it glides to over its length. */
  toHz?: number;
  /** Loudness of the 2nd, 3rd, … partials, for a brighter or hollower note. */
  partials?: readonly number[];
}

const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const C6 = 1046.5;
const E6 = 1318.51;
const G6 = 1567.98;

const arpeggio = (hzs: readonly number[], step: number, note: Omit<Note, "at" | "hz">) =>
  hzs.map((hz, n) => ({ ...note, at: n * step, hz }));

/** Every sound as notes, kept short and soft so that they sit under the player's own music. */
const RECIPES: Readonly<Record<GameSound, readonly Note[]>> = {
  cardUp: [{ at: 0, hz: 700, toHz: 1300, length: 0.06, gain: 0.22 }],
  pair: arpeggio([C6, E6], 0.07, { length: 0.3, gain: 0.22, partials: [0.3] }),
  mismatch: [{ at: 0, hz: 330, toHz: 220, length: 0.18, gain: 0.14 }],
  gift: arpeggio([2093, 2637, 3136, 2349, 2794, 3520], 0.045, { length: 0.18, gain: 0.1 }),
  bonus: arpeggio([987.77, E6], 0.08, { length: 0.3, gain: 0.16, partials: [0, 0.25] }),
  tick: [
    { at: 0, hz: 1600, length: 0.04, gain: 0.25 },
    { at: 0, hz: 800, length: 0.05, gain: 0.15 },
  ],
  levelWon: arpeggio([C5, E5, G5, C6], 0.09, { length: 0.45, gain: 0.16, partials: [0.3] }),
  roundWon: [
    ...arpeggio([C5, E5, G5, C6, E6, G6], 0.08, { length: 0.4, gain: 0.13, partials: [0.3] }),
    ...[C6, E6, G6, 2093].map((hz) => ({
      at: 0.5,
      hz,
      length: 1.2,
      gain: 0.09,
      partials: [0.4, 0.15],
    })),
  ],
  levelLost: [
    ...arpeggio([392, 329.63], 0.2, { length: 0.35, gain: 0.16, partials: [0, 0.2] }),
    { at: 0.4, hz: 261.63, toHz: 240, length: 0.7, gain: 0.16, partials: [0, 0.2] },
  ],
};

export const GAME_SOUNDS = Object.keys(RECIPES) as GameSound[];

const ATTACK_SECONDS = 0.005;

function addNote(samples: Float32Array, rate: number, note: Note): void {
  const first = Math.round(note.at * rate);
  const count = Math.round(note.length * rate);
  const partials = [1, ...(note.partials ?? [])];
  // A decay that is down to about -43 dB at the note's end, where it is cut.
  const decay = 5 / note.length;
  let phase = 0;
  for (let i = 0; i < count && first + i < samples.length; i++) {
    const t = i / rate;
    const hz = note.hz + ((note.toHz ?? note.hz) - note.hz) * (i / count);
    phase += (2 * Math.PI * hz) / rate;
    const envelope = Math.min(1, t / ATTACK_SECONDS) * Math.exp(-decay * t);
    let value = 0;
    partials.forEach((loudness, n) => (value += loudness * Math.sin((n + 1) * phase)));
    samples[first + i] = (samples[first + i] ?? 0) + note.gain * envelope * value;
  }
}

/** The samples of `sound` at `rate` per second, one channel, never beyond ±1. */
export function renderSound(sound: GameSound, rate: number): Float32Array<ArrayBuffer> {
  const notes = RECIPES[sound];
  const seconds = Math.max(...notes.map((note) => note.at + note.length));
  const samples = new Float32Array(Math.ceil(seconds * rate));
  for (const note of notes) addNote(samples, rate, note);
  const peak = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  if (peak > 1) for (let i = 0; i < samples.length; i++) samples[i] = (samples[i] ?? 0) / peak;
  return samples;
}
