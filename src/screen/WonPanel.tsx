/*
 * Fills the shared outcome panel for a won level, choosing message and button label by whether the
 * round is complete. Both labels call the same onButton, so where the press leads is up to the
 * caller.
 */
import { OutcomePanel } from "./OutcomePanel";

interface WonPanelProps {
  /** The 5 by 5 level: winning it completes the round. */
  roundComplete: boolean;
  onButton: () => void;
}

export function WonPanel({ roundComplete, onButton }: WonPanelProps) {
  return (
    <OutcomePanel
      background="#152A83"
      picture={{ src: "images/award_badge.png", margin: "0 80px 20px" }}
      message={
        roundComplete
          ? "Congratulations!\nYou have unlocked next round."
          : "Good Job!\nYou are doing great!"
      }
      messageStyle={{ color: "#CED7FF", fontWeight: 300 }}
      button={{
        label: roundComplete ? "NEXT ROUND" : "CONTINUE",
        background: "#2F4DCB",
        color: "#CED7FF",
        onPress: onButton,
      }}
    />
  );
}
