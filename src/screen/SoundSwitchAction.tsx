import { mdiVolumeHigh, mdiVolumeOff } from "@mdi/js";
import { IconButton } from "../ui/controls/IconButton";
import { useSubscribed } from "../ui/useSubscribed";

/** What the button needs of the player's sound switch. */
export interface SoundChoice {
  readonly on: boolean;
  subscribe(listener: () => void): () => void;
  set(on: boolean): Promise<void>;
}

const isOn = (choice: SoundChoice) => choice.on;

/**
 * The sound switch of both top bars. Like its icon, its name says how things are now: "Sound on"
 * while the game sounds, "Sound off" while it is silent, so that a screen reader reads the
 * state that the player sees, and the new name once the player has turned it.
 */
export function SoundSwitchAction({ choice }: { choice: SoundChoice }) {
  const on = useSubscribed(choice, isOn);
  return (
    <IconButton
      path={on ? mdiVolumeHigh : mdiVolumeOff}
      label={on ? "Sound on" : "Sound off"}
      onClick={() => void choice.set(!on)}
    />
  );
}
