import { useLayoutEffect, useState } from "preact/hooks";
import "./ui/global.css";
import { appAdConsent } from "./ports/appAdConsent";
import { connectBackActions } from "./ui/nav/backButton";
import { Navigator } from "./ui/nav/Navigator";
import { NavigatorView } from "./ui/nav/NavigatorView";
import type { NewVersion } from "./ports/NewVersion";
import { RoundsScreen } from "./screen/rounds/RoundsScreen";
import { applyTheme } from "./ui/theme";

interface MyAppProps {
  /** Takes a new version of the game whenever the rounds screen is shown with no round open. */
  newVersion: NewVersion;
}

/** The app's root: the theme and the navigation stack, with the rounds screen as home. */
export function MyApp({ newVersion }: MyAppProps) {
  const [navigator] = useState(() => new Navigator({ build: () => <RoundsScreen /> }));
  useLayoutEffect(() => applyTheme(document.documentElement), []);
  useLayoutEffect(() => connectBackActions(navigator), [navigator]);
  useLayoutEffect(
    () => navigator.subscribe(() => newVersion.setAtHome(navigator.pages.length === 1)),
    [navigator, newVersion],
  );
  // The consent questions come at the start, so that the rounds screen knows its privacy action.
  useLayoutEffect(() => appAdConsent.start(), []);
  return <NavigatorView navigator={navigator} />;
}
