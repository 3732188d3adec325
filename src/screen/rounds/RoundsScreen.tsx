/*
 * Draws the rounds screen from a RoundsState, which owns the list, the locks and the result of a
 * tap, while the code here holds no state of its own. The state gets its store, analytics,
 * catalogue and navigation as dependencies, and the list stays empty until the state fills its
 * icon sets and asks for a rebuild. Taps go back to the state, which either pushes the play screen
 * or shows a snack bar through the shared page frame.
 */
import { useLayoutEffect } from "preact/hooks";
import { mdiLockOutline } from "@mdi/js";
import { GameData } from "../../data/GameData";
import { appAdConsent } from "../../ports/appAdConsent";
import { Icon } from "../../ui/controls/Icon";
import { LazyList } from "../../ui/list/LazyList";
import { PageFrame } from "../../ui/page/PageFrame";
import { startRipple } from "../../ui/controls/startRipple";
import { useIsTopPage, useNavigation } from "../../ui/nav/useNavigation";
import { useScreenState } from "../useScreenState";
import { analytics } from "../../ports/analytics";
import {
  getPlayedRounds,
  setRound,
  storageWarningDue,
  watchPlayedRounds,
} from "../../session/deferredSession";
import "./RoundsScreen.css";
import { WidgetANimator } from "../../ui/motion/WidgetANimator";
import { PrivacyChoicesAction } from "./PrivacyChoicesAction";
import { soundSwitch } from "../../ports/soundSwitch";
import { SoundSwitchAction } from "../SoundSwitchAction";
import { type RoundsDependencies, RoundsState } from "./RoundsState";

interface RoundsScreenProps {
  /** The round that a completed round has just opened, scrolled into view when the list fills. */
  openedRound?: number;
  /** The page of a new play screen, which the app's root builds. */
  gamePlayScreen: RoundsDependencies["gamePlayScreen"];
}

/** The home screen: the thirty rounds, the locked ones marked, an open one a tap away. */
export function RoundsScreen({ openedRound, gamePlayScreen }: RoundsScreenProps) {
  const navigation = useNavigation();
  const state = useScreenState(
    () =>
      new RoundsState({
        navigation,
        progress: { setRound, getPlayedRounds, watchPlayedRounds, storageWarningDue },
        analytics,
        // Passed as a function so that the catalogue is read when the list is filled, half a
        // second after the start, and not while the screen is being created.
        catalogue: () => GameData.catalogue,
        gamePlayScreen,
      }),
  );
  const covered = !useIsTopPage();
  // Tells the state whenever another page covers this one or leaves it. A list change that arrived
  // while covered is drawn on the call with false, and a layout effect makes that call before the
  // browser paints.
  useLayoutEffect(() => state.setCovered(covered), [state, covered]);
  return (
    <PageFrame
      frame={state.frame}
      title="Memolia"
      elevation={1}
      actions={
        <>
          <SoundSwitchAction choice={soundSwitch} />
          <PrivacyChoicesAction consent={appAdConsent} />
        </>
      }
    >
      <LazyList
        class="rounds-list"
        slotClass="rounds-slot"
        count={state.iconSets.length}
        renderItem={(index) => buildRoundList(state, state.iconSets[index] ?? [], index)}
        {...(openedRound !== undefined && { showIndex: openedRound })}
      />
    </PageFrame>
  );
}

/** The entry of round `index`; built whenever it comes into view or the screen rebuilds. */
function buildRoundList(state: RoundsState, iconSet: readonly string[], index: number) {
  // Read while the entry is being built, so the padlock shows the list as it was then; a later
  // change appears only after the state notifies. For any round but 0 the look-up also writes a
  // debug line.
  const locked = state.isLocked(index);
  // Undefined for an empty icon set, in which case the card is drawn with its title and no image.
  const firstIcon = iconSet[0];
  return (
    <WidgetANimator
      child={
        <button
          type="button"
          class="round-card"
          aria-label={locked ? `Round #${index}, locked` : `Round #${index}`}
          onClick={() => state.tapRound(index)}
          onPointerDown={startRipple}
        >
          <span class="round-title">{`Round #${index}`}</span>
          {firstIcon !== undefined && (
            <img
              class="round-icon"
              src={`images/${firstIcon}`}
              alt=""
              width={100}
              height={100}
              decoding="async"
            />
          )}
          {locked && <Icon class="round-lock" path={mdiLockOutline} color="rgb(0 0 0 / 15%)" />}
          <span class="ripple-host" />
        </button>
      }
    />
  );
}
