import { debugLog } from "../base/debugLog";
import { errorText } from "../base/errorText";
import { Listeners } from "../base/Listeners";
import { obtainPreferences, type PreferencesStore } from "./preferences";

/** The preferences key of the switch, apart from the played rounds. */
export const soundOnKey = "soundOn";

/**
 * The player's sound switch, kept in the preferences store as "true" or "false". Sound is on
 * until the player turns it off. `known` stays false until the stored choice has been read, so
 * that no sound plays against a choice not yet known.
 */
export class SoundSwitch {
  on = true;
  known = false;
  private readonly listeners = new Listeners();
  private chosen = false;

  constructor(private readonly store: () => Promise<PreferencesStore>) {}

  /** Reads the stored choice once; a choice made meanwhile wins over it. */
  load(): Promise<void> {
    return this.store()
      .then((store) => store.getString(soundOnKey))
      .then(
        (value) => {
          if (!this.chosen) this.on = value !== "false";
        },
        (error: unknown) => debugLog(`${soundOnKey}: not read: ${errorText(error)}`),
      )
      .finally(() => {
        this.known = true;
        this.listeners.notify();
      });
  }

  /** The player's choice: heard at once, stored for the next start. */
  set(on: boolean): Promise<void> {
    this.chosen = true;
    this.known = true;
    this.on = on;
    this.listeners.notify();
    return this.store()
      .then((store) => store.setString(soundOnKey, String(on)))
      .catch((error: unknown) => debugLog(`${soundOnKey}: not stored: ${errorText(error)}`));
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}

/** The game's one switch, read from the store as the page starts. */
export const soundSwitch = new SoundSwitch(obtainPreferences);
