import { OutcomePanel } from "./OutcomePanel";

export const WON_PICTURE = "images/award_badge.png";

interface WonPanelProps {
  /** The 5 by 5 level: winning it completes the round. */
  roundComplete: boolean;
  /** The last round of the list: completing it opens none. */
  lastRound: boolean;
  /** False while the level plays: the panel is laid out ahead, so that the win only shows it. */
  shown: boolean;
  onButton: () => void;
}

function message(roundComplete: boolean, lastRound: boolean): string {
  if (!roundComplete) return "Good Job!\nYou are doing great!";
  return lastRound
    ? "Congratulations!\nYou have completed every round."
    : "Congratulations!\nYou have unlocked next round.";
}

export function WonPanel({ roundComplete, lastRound, shown, onButton }: WonPanelProps) {
  return (
    <OutcomePanel
      background="#152A83"
      picture={{ src: WON_PICTURE, sideMargin: 80 }}
      message={message(roundComplete, lastRound)}
      messageStyle={{ color: "#CED7FF", fontWeight: 300 }}
      button={{
        label: roundComplete ? "NEXT ROUND" : "CONTINUE",
        background: "#2F4DCB",
        color: "#CED7FF",
        onPress: onButton,
      }}
      shown={shown}
    />
  );
}
