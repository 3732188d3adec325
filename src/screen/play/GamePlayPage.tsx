import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { GameData } from "../../data/GameData";
import { ConfettiView } from "../../ui/confetti/ConfettiView";
import { decodePicture } from "../../ports/decodePicture";
import { AfterFrameQueue } from "../../timing/AfterFrameQueue";
import { FrameHandle } from "../../ui/page/FrameHandle";
import type { SnackBarRequest } from "../../ui/page/SnackBarRequest";
import { PageFrame } from "../../ui/page/PageFrame";
import { useNavigation } from "../../ui/nav/useNavigation";
import { useScreenState } from "../useScreenState";
import { bannerStripCss } from "../../ads/BannerAd";
import { CardGrid } from "./CardGrid";
import { CloseAction } from "./CloseAction";
import { type GamePlayDeps, GamePlayState } from "./GamePlayState";
import { GameScore } from "./GameScore";
import { SoundAfterFrame } from "./SoundAfterFrame";
import { LOST_PICTURE, LostPanel } from "./LostPanel";
import { TimerRing } from "./TimerRing";
import { WON_PICTURE, WonPanel } from "./WonPanel";
import { giftConfetti, levelUpConfetti } from "./confettiSettings";
// The ring's thin digits and the panels' light message, faces no other screen uses, come with
// this screen's code rather than with the first page.
import "@fontsource/roboto/latin-100.css";
import "@fontsource/roboto/latin-300.css";
import "./GamePlayScreen.css";

/** The ports and the home route that a round plays through, handed in by the app's root. */
export interface GamePlayPorts extends Omit<GamePlayDeps, "screenKey" | "navigation"> {
  /** Calls `listener` whenever the app goes off or comes back on screen; returns its removal. */
  onAppVisibilityChange: (listener: (visible: boolean) => void) => () => void;
  /** Whether the game runs in the Android or iOS app, where the banner takes a strip. */
  isNativePlatform: () => boolean;
}

/** The round that a play screen opens on. */
export interface GamePlayRound {
  gridSize: number;
  icons: readonly string[];
  roundIndex: number;
}

interface GamePlayPageProps extends GamePlayRound {
  ports: GamePlayPorts;
}

/**
 * What the screen draws at once: a new board, the play's start and end, the seconds left and the
 * outcome panel. Anything else, a tap's announcement and a pair's labels among it, follows the
 * turn's first frame; so does all that a player's turn of a card brings, the won panel and a
 * gift's seconds too, since that frame is the turn's alone.
 */
function playMilestones(state: GamePlayState): readonly unknown[] {
  if (state.turningCard) return [];
  return [state.cardKeys, state.boardActive, state.timerValue, state.levelOver];
}

/** One round, from the first preview to the return home, drawn from its `GamePlayState`. */
export function GamePlayPage({ gridSize, icons, roundIndex, ports }: GamePlayPageProps) {
  const navigation = useNavigation();
  const [frame] = useState(() => new FrameHandle());
  const [sound] = useState(() => new SoundAfterFrame(ports.sound));
  // The gift's snack bar, a picture and large text to lay out, waits for its turn's first frame
  // and then for the frame of the screen's redraw, so that it lays out in a frame of its own.
  const [snackBars] = useState(
    () => new AfterFrameQueue((bar: SnackBarRequest) => frame.showSnackBar(bar)),
  );
  const [turnSnackBars] = useState(
    () => new AfterFrameQueue((bar: SnackBarRequest) => snackBars.push(bar)),
  );
  const state = useScreenState(function createState() {
    return new GamePlayState(gridSize, icons, roundIndex, {
      ...ports,
      sound,
      screenKey: { showSnackBar: (bar) => turnSnackBars.push(bar) },
      navigation,
    });
  }, playMilestones);
  useEffect(() => () => frame.dispose(), [frame]);
  useEffect(() => () => sound.dispose(), [sound]);
  useEffect(
    () => () => [turnSnackBars, snackBars].forEach((bars) => bars.clear()),
    [turnSnackBars, snackBars],
  );
  // The panels' pictures are decoded while the round plays and kept for the screen's life, so
  // that a panel's first frame, under the level-up burst, neither loads nor lays out a picture.
  useState(() => [WON_PICTURE, LOST_PICTURE].map(decodePicture));
  // The outcome panels' message is the screen's only text in Roboto 300: loaded with the board,
  // the won panel's first frame, under the level-up burst, does not wait on a fallback face.
  useEffect(() => void document.fonts?.load("300 14px Roboto").catch(() => undefined), []);
  const { onAppVisibilityChange } = ports;
  useEffect(
    () => onAppVisibilityChange((visible) => (visible ? state.resume() : state.pause())),
    [state, onAppVisibilityChange],
  );

  const columnRef = useRef<HTMLDivElement>(null);
  // A new board takes the focus at its first card when the focus is not on this page: when the
  // round opens, and when the panel's button that laid the board went away with the panel.
  useLayoutEffect(() => {
    const page = columnRef.current?.closest(".page-frame");
    if (!page || page.contains(document.activeElement)) return;
    columnRef.current?.querySelector<HTMLElement>(".flip-card")?.focus({ preventScroll: true });
  }, [state.cardKeys]);

  const won = state.gameScore === GameScore.winner;
  return (
    <PageFrame
      frame={frame}
      elevation={0}
      actions={<CloseAction />}
      class="play-screen"
      style={{ "--banner-strip": bannerStripCss(ports.isNativePlatform()) }}
    >
      <div class="play-body">
        <h1 class="visually-hidden">{playHeading(state)}</h1>
        <div ref={columnRef} class="play-column" inert={state.levelOver}>
          <span class="play-column__space" />
          {countDownTimerView(state)}
          <span class="play-column__space" />
          <CardGrid
            gridSize={state.gridSize}
            images={state.images}
            cardInPlay={state.cardInPlay}
            cardKeys={state.cardKeys}
            boardActive={state.boardActive}
          />
          <span class="play-column__banner-strip" />
        </div>
        {_confettiGiftFound(state)}
        <div
          class="play-overlay"
          style={state.levelOver ? undefined : { visibility: "hidden" }}
          data-ghost-omit={state.levelOver ? undefined : ""}
        >
          {state.levelOver && !won ? showLostInGameDialog(state) : showWonTheGameDialog(state)}
        </div>
        {confettiLevelUp(state, state.levelOver && won)}
        <div class="play-announcer visually-hidden" role="status" aria-live="polite">
          <span key={state.announcement.id}>{state.announcement.text}</span>
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * The screen's name for screen readers: the round as the list names it, and the level, one of
 * the boards of 3, 4 and 5 (the board laid from the round's start, before the state has one).
 */
function playHeading(state: GamePlayState): string {
  const level = (state.gridSize || state.args.gridSize) - 2;
  return `Round ${state.args.roundIndex}, level ${level} of 3`;
}

/** The seconds left over the ring that empties with the board's preview. */
function countDownTimerView(state: GamePlayState) {
  return <TimerRing previewController={state.previewController} timerValue={state.timerValue} />;
}

/**
 * The won panel is laid out with its level's board and waits out of sight, taking no tap, so
 * that the winning frame only shows it: its layout and its message's first shaping would
 * otherwise come in that frame, under the level-up burst. Each level has its own, so that the
 * focused button of the last one leaves the page with it and the new board takes the focus. A
 * copy of the page that leaves mid-level leaves the unseen panel out.
 */
function showWonTheGameDialog(state: GamePlayState) {
  return (
    <WonPanel
      key={state.gridSize}
      shown={state.levelOver}
      roundComplete={state.gridSize >= 5}
      lastRound={state.args.roundIndex >= GameData.catalogue.length - 1}
      onButton={() => state.onWonPanelButton()}
    />
  );
}

function showLostInGameDialog(state: GamePlayState) {
  return <LostPanel onTryAgain={() => state.onTryAgain()} />;
}

/** Over the play column for the screen's whole life; it draws only while its burst plays. */
function _confettiGiftFound(state: GamePlayState) {
  return <ConfettiView controller={state.giftConfettiController} settings={giftConfetti} />;
}

/**
 * Over the won panel, shown with it while its controller already plays, so it bursts at once.
 * It stays in the page, drawing nothing, between won panels.
 */
function confettiLevelUp(state: GamePlayState, shown: boolean) {
  return (
    <ConfettiView
      controller={state.levelUpConfettiController}
      settings={levelUpConfetti}
      shown={shown}
    />
  );
}
