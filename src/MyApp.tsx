import { useLayoutEffect, useState } from "preact/hooks";
import "./styles/global.css";
import { connectBackActions } from "./platform/backButton";
import { Navigator } from "./platform/Navigator";
import { NavigatorView } from "./platform/NavigatorView";
import { RoundsScreen } from "./screen/RoundsScreen";
import { applyTheme } from "./theme";

/** The app's root: the theme and the navigation stack, with the rounds screen as home. */
export function MyApp() {
  const [navigator] = useState(() => new Navigator({ build: () => <RoundsScreen /> }));
  useLayoutEffect(() => applyTheme(document.documentElement), []);
  useLayoutEffect(() => connectBackActions(navigator), [navigator]);
  return <NavigatorView navigator={navigator} />;
}
