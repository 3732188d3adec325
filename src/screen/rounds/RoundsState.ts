import { errorText } from "../../base/errorText";
import type { ComponentChild } from "preact";
import type { Round } from "../../data/PlayedRound";
import type { AnalyticsPort } from "../../ports/analytics";
import { debugLog, faultLog } from "../../base/debugLog";
import { FrameHandle } from "../../ui/page/FrameHandle";
import type { Navigation } from "../../ui/nav/Route";
import { ScreenState } from "../ScreenState";
import { TimerOwner } from "../../timing/TimerOwner";
import { sendProgressNotSavedEvent } from "./sendProgressNotSavedEvent";

/** What the rounds screen needs of the progress store. */
export interface RoundProgress {
  setRound(round: number): Promise<void>;
  getPlayedRounds(): Promise<Round[]>;
  /** Calls back whenever the list may have changed; returns the remover. */
  watchPlayedRounds(watcher: () => void): () => void;
  /** True once per start, to its first caller, when the store cannot keep the progress. */
  storageWarningDue(): Promise<boolean>;
}

/** What opening a round hands the play screen. */
export interface GamePlayArguments {
  gridSize: number;
  icons: readonly string[];
  roundIndex: number;
}

export interface RoundsDependencies {
  navigation: Navigation;
  progress: RoundProgress;
  analytics: AnalyticsPort;
  /** The icon sets of the rounds, in round order. */
  catalogue: () => readonly (readonly string[])[];
  /** The page of a new play screen. */
  gamePlayScreen: (round: GamePlayArguments) => ComponentChild;
}

const fillDelayMs = 500;
const snackBarMs = 2000;
/** The wait before a failed read is tried again, doubled at each failure up to the longest. */
const firstRetryMs = 1000;
const longestRetryMs = 32_000;

/** The rounds screen's state: which rounds it lists, which are open, and what a tap does. */
export class RoundsState extends ScreenState {
  /** The rounds to list, in round order; empty until 0.5 s after the start. */
  iconSets: readonly (readonly string[])[] = [];
  /** The stored list of opened rounds; empty until the read at the start completes. */
  playedRounds: readonly Round[] = [];
  /** The screen's page frame, through which it shows its snack bar. */
  readonly frame = new FrameHandle();
  private readonly timers = new TimerOwner();
  private stopWatching: (() => void) | undefined = undefined;
  /** Counts the reads started, so that only the latest one lands. */
  private reads = 0;
  private retryMs = firstRetryMs;
  private disposed = false;
  private covered = false;
  private redrawWhenShown = false;

  constructor(private readonly dependencies: RoundsDependencies) {
    super();
  }

  start(): void {
    const { progress } = this.dependencies;
    // The store writes its own line about a failed write.
    progress.setRound(0).catch(() => undefined);
    void this.getPlayed();
    // A round completed on the play screen above, or another tab's progress, shows here too.
    this.stopWatching = progress.watchPlayedRounds(() => void this.getPlayed());
    void this.warnIfProgressIsLost();
    // The fill is the rebuild that shows what the read found by then.
    this.timers.timeout(fillDelayMs, () => {
      this.iconSets = [...this.dependencies.catalogue()];
      this.notify();
    });
  }

  /**
   * Reads the stored list into `playedRounds`, and redraws the locks when the list is already
   * shown: a read that lands after the fill must not leave open rounds padlocked. A read that
   * fails (the store's code did not load) is tried again a little later, so that one flaky
   * moment does not lock the player's rounds until the next start. A change of the list that a
   * covered screen reads, the win of the play screen above among them, is drawn when the screen
   * is shown again, so that no rebuild of the list shares the frames of the win's burst.
   */
  async getPlayed(): Promise<void> {
    const read = ++this.reads;
    try {
      const playedRounds = await this.dependencies.progress.getPlayedRounds();
      if (read !== this.reads || this.disposed) return;
      this.retryMs = firstRetryMs;
      this.playedRounds = playedRounds;
      if (this.iconSets.length === 0) return;
      if (this.covered) this.redrawWhenShown = true;
      else this.notify();
    } catch (error) {
      faultLog(`getPlayedRounds failed: ${errorText(error)}`);
      if (read !== this.reads || this.disposed) return;
      this.timers.timeout(this.retryMs, () => void this.getPlayed());
      this.retryMs = Math.min(this.retryMs * 2, longestRetryMs);
    }
  }

  /**
   * Tells the player, once per start, that what they win now will be gone at the next start, and
   * counts such players. A store whose code did not load says so in its own line.
   */
  private async warnIfProgressIsLost(): Promise<void> {
    const due = await this.dependencies.progress.storageWarningDue().catch(() => false);
    if (!due || this.disposed) return;
    this.frame.showSnackBar({
      text: "Progress can't be saved in this browser",
      durationMs: snackBarMs,
      background: "#323232",
      elevation: 1,
    });
    sendProgressNotSavedEvent(this.dependencies.analytics);
  }

  /** Another page covers this one (`true`), or it is shown again. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    if (covered || !this.redrawWhenShown) return;
    this.redrawWhenShown = false;
    this.notify();
  }

  /** Whether the stored list holds round `index`. */
  isExist(index: number): boolean {
    const found = this.playedRounds.some((played) => played.round === index);
    debugLog(`isExist(): ${found}`);
    return found;
  }

  /** Whether entry `index` shows the padlock; round 0 is always open and is not looked up. */
  isLocked(index: number): boolean {
    return index > 0 && !this.isExist(index);
  }

  /** A tap on entry `index`: opens the round, or tells why it stays shut. */
  tapRound(index: number): void {
    if (this.isExist(index) || index === 0) {
      this.navigateToGamePlayScreen(index);
    } else {
      debugLog("Finish previous round first!");
      this.showCompletePreviousLevelSnackbar();
    }
  }

  navigateToGamePlayScreen(index: number): void {
    const icons = this.iconSets[index];
    if (!icons) return;
    const { navigation, gamePlayScreen } = this.dependencies;
    navigation.push({ build: () => gamePlayScreen({ gridSize: 3, icons, roundIndex: index }) });
  }

  showCompletePreviousLevelSnackbar(): void {
    this.frame.showSnackBar({
      text: "Complete Previous Round First!",
      durationMs: snackBarMs,
      background: "#F44336",
      elevation: 1,
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching?.();
    this.timers.dispose();
    this.frame.dispose();
  }
}
