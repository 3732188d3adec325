/*
 * Fills the shared outcome panel with the picture, text and colours of a lost level; `shown` is
 * fixed to true here, so the button takes the focus as soon as the panel mounts.
 */
import { theme } from "../../ui/theme";
import { OutcomePanel } from "./OutcomePanel";

export const LOST_PICTURE = "images/failed.png";

interface LostPanelProps {
  onTryAgain: () => void;
}

export function LostPanel({ onTryAgain }: LostPanelProps) {
  return (
    <OutcomePanel
      background="#FF0000"
      picture={{ src: LOST_PICTURE, sideMargin: 90 }}
      message="Sorry, Better Luck next time!"
      messageStyle={{ color: "#FFFFFF", fontWeight: 400 }}
      button={{
        label: "TRY AGAIN",
        background: "#FFFFFF",
        color: theme.primary,
        onPress: onTryAgain,
      }}
      shown
    />
  );
}
