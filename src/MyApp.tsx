import { useEffect, useState } from "preact/hooks";
import "./ui/global.css";
import { appAdConsent } from "./ports/appAdConsent";
import { connectBackActions } from "./ui/nav/backButton";
import { Navigator } from "./ui/nav/Navigator";
import { NavigatorView } from "./ui/nav/NavigatorView";
import type { NewVersion } from "./ports/NewVersion";
import type { GamePlayArguments } from "./screen/rounds/RoundsState";
import { LazyGamePlayScreen } from "./screen/play/LazyGamePlayScreen";
import { RoundsScreen } from "./screen/rounds/RoundsScreen";
import type { Route } from "./ui/nav/Route";

interface MyAppProps {
  /** Takes a new version of the game whenever the rounds screen is shown with no round open. */
  newVersion: NewVersion;
}

/** The rounds screen as the home page, showing `openedRound` when a won round has opened it. */
function homeRoute(openedRound?: number): Route {
  const page = () => (
    <RoundsScreen
      gamePlayScreen={gamePlayScreen}
      {...(openedRound !== undefined && { openedRound })}
    />
  );
  return { build: page };
}

/** The play screen of a round, its code fetched when a round first opens. */
function gamePlayScreen(round: GamePlayArguments) {
  return <LazyGamePlayScreen {...round} homeRoute={homeRoute} />;
}

/** The app's root: the navigation stack and the routes between the two screens. */
export function MyApp({ newVersion }: MyAppProps) {
  const [navigator] = useState(() => new Navigator(homeRoute()));
  // The rest waits for the first frame, which draws nothing of it: no back press, page change
  // or consent answer can come before it.
  useEffect(() => connectBackActions(navigator), [navigator]);
  useEffect(
    () => navigator.subscribe(() => newVersion.setAtHome(navigator.pages.length === 1)),
    [navigator, newVersion],
  );
  // The consent questions come at the start, so that the rounds screen knows its privacy action.
  useEffect(() => appAdConsent.start(), []);
  return <NavigatorView navigator={navigator} />;
}
