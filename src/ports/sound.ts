import { debugLog } from "../base/debugLog";
import { errorText } from "../base/errorText";
import { sharedLoad } from "../timing/sharedLoad";
import type { GameSound } from "./gameSounds";
import { type SoundSwitch, soundSwitch } from "./soundSwitch";

export type { GameSound };

/** The sounds the play state asks for; neither call waits for anything nor throws. */
export interface SoundPort {
  /** Starts `sound` at once; nothing while the switch is off or before the audio has started. */
  play(sound: GameSound): void;
  /** Stops every sound that is playing. */
  silence(): void;
}

/** The gestures that let a page start its audio: Chromium's, and WebKit's `touchend`. */
const GESTURES = ["pointerup", "touchend", "keydown"] as const;

const loadSounds = sharedLoad(() => import("./gameSounds"));

interface AudioSessionNavigator {
  audioSession?: { type: string };
}

/**
 * A context that mixes with the player's music and keeps quiet under the silent switch, where
 * the web view offers the choice (Safari and iOS web views since 17).
 */
function ambientContext(): AudioContext {
  const session = (navigator as AudioSessionNavigator).audioSession;
  if (session) session.type = "ambient";
  return new AudioContext({ latencyHint: "interactive" });
}

/**
 * The game's sounds through the Web Audio API. Browsers let a page's audio start only in a
 * gesture, so the context is made and resumed in the player's first one; the sounds are
 * rendered into buffers then, so that playing one is a buffer source and its `start`.
 */
export class WebAudioSound implements SoundPort {
  private context: AudioContext | undefined;
  private buffers: ReadonlyMap<GameSound, AudioBuffer> | undefined;
  private rendering: Promise<void> | undefined;
  private readonly playing = new Set<AudioBufferSourceNode>();

  constructor(
    private readonly switch_: SoundSwitch,
    private readonly createContext: () => AudioContext = ambientContext,
  ) {}

  /** Reads the switch and waits for the first gesture on `target`; returns the remover. */
  start(target: EventTarget): () => void {
    void this.switch_.load();
    const unlock = () => this.unlock();
    // Passive: a touch listener that may cancel makes every touch on the page wait for the main
    // thread, and gives the page's layers a hit-test region each.
    for (const type of GESTURES) {
      target.addEventListener(type, unlock, { capture: true, passive: true });
    }
    // The switch's own tap is a gesture too, so turning it on starts the audio at once.
    let wasOn = this.switch_.on;
    const stopWatching = this.switch_.subscribe(() => {
      if (this.switch_.on === wasOn) return;
      wasOn = this.switch_.on;
      if (wasOn) this.unlock();
      else this.silence();
    });
    return () => {
      for (const type of GESTURES) target.removeEventListener(type, unlock, { capture: true });
      stopWatching();
    };
  }

  play(sound: GameSound): void {
    const context = this.context;
    const buffer = this.buffers?.get(sound);
    if (!this.switch_.known || !this.switch_.on || context?.state !== "running" || !buffer) return;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.onended = () => this.playing.delete(source);
    this.playing.add(source);
    source.start(context.currentTime);
  }

  silence(): void {
    for (const source of this.playing) source.stop();
    this.playing.clear();
  }

  private unlock(): void {
    if (!this.switch_.on || this.context?.state === "running") return;
    try {
      this.context ??= this.createContext();
    } catch (error) {
      debugLog(`Sound: no audio: ${errorText(error)}`);
      return;
    }
    const context = this.context;
    void context.resume().catch(() => undefined);
    this.rendering ??= this.render(context);
  }

  private async render(context: AudioContext): Promise<void> {
    try {
      const { GAME_SOUNDS, renderSound } = await loadSounds();
      const rate = context.sampleRate;
      this.buffers = new Map(
        GAME_SOUNDS.map((sound) => {
          const samples = renderSound(sound, rate);
          const buffer = context.createBuffer(1, samples.length, rate);
          buffer.copyToChannel(samples, 0);
          return [sound, buffer];
        }),
      );
    } catch (error) {
      debugLog(`Sound: not rendered: ${errorText(error)}`);
      this.rendering = undefined;
    }
  }
}

/** The game's sounds, started by the root as the page starts. */
export const gameSound = new WebAudioSound(soundSwitch);
