import { admob } from "../../ports/admob";
import { analytics } from "../../ports/analytics";
import { isAppVisible, onAppVisibilityChange } from "../../ports/appVisibility";
import { haptics } from "../../ports/haptics";
import { gameSound } from "../../ports/sound";
import { isNativePlatform } from "../../ports/nativePlatform";
import { obtainPreferences } from "../../ports/preferences";
import { setRound } from "../../session/Session";
import { type GamePlayPorts, type GamePlayRound, GamePlayPage } from "./GamePlayPage";

export interface GamePlayScreenProps extends GamePlayRound {
  /** The route back to the rounds screen, which the app's root builds. */
  homeRoute: GamePlayPorts["homeRoute"];
}

/**
 * The ports a round plays through. They are bound here, in the play screen's own code, rather
 * than in the root, so that they load with the screen and not with the first page.
 */
const ports: Omit<GamePlayPorts, "homeRoute"> = {
  setRound,
  obtainPreferences,
  random: Math.random,
  admob,
  analytics,
  isAppVisible,
  onAppVisibilityChange,
  screenWidth: () => window.innerWidth,
  haptics,
  sound: gameSound,
  isNativePlatform,
};

/** One round, from the first preview to the return home: its page with the game's ports. */
export function GamePlayScreen({ homeRoute, ...round }: GamePlayScreenProps) {
  return <GamePlayPage {...round} ports={{ ...ports, homeRoute }} />;
}
