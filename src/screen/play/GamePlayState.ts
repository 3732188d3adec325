import { GIFT_BOX } from "../../data/GameData";
import { iconLabel } from "../../data/iconLabel";
import type { AdMobPort } from "../../ports/admob";
import type { AnalyticsPort } from "../../ports/analytics";
import { whenPageIdle } from "../../ports/whenPageIdle";
import type { HapticsPort } from "../../ports/haptics";
import type { GameSound, SoundPort } from "../../ports/sound";
import { AnimationController } from "../../timing/AnimationController";
import { ConfettiController } from "../../ui/confetti/ConfettiController";
import { debugLog } from "../../base/debugLog";
import { FlipCardHandle } from "../../ui/card/FlipCardHandle";
import type { PreferencesStore } from "../../ports/preferences";
import type { Navigation, Route } from "../../ui/nav/Route";
import { ScreenState } from "../ScreenState";
import type { SnackBarTarget } from "../../ui/page/SnackBarRequest";
import { type TimerHandle, TimerOwner } from "../../timing/TimerOwner";
import type { BannerAd } from "../../ads/BannerAd";
import type { InterstitialAd } from "../../ads/InterstitialAd";
import { PlayScreenAds } from "../../ads/PlayScreenAds";
import type { TargetingInfo } from "../../ads/targetingInfo";
import { GameScore } from "./GameScore";
import { secondsLeft } from "./secondsLeft";
import { sendRoundCompleteEvents, sendTryAgainEvents } from "./sendEvents";

const LAST_GRID = 5;

/** What the play state needs from outside, handed in so a test can play a round without a page. */
export interface GamePlayDeps {
  /** The frame of the screen, which shows the gift snack bar. */
  screenKey: SnackBarTarget;
  navigation: Navigation;
  /** A new route whose page is a new rounds screen that shows `openedRound`; it bears no name. */
  homeRoute: (openedRound: number) => Route;
  setRound: (round: number) => Promise<void>;
  obtainPreferences: () => Promise<PreferencesStore>;
  /** Uniform in [0, 1). */
  random: () => number;
  admob: AdMobPort;
  analytics: AnalyticsPort;
  /** Whether the app is on screen now; later changes come through `pause` and `resume`. */
  isAppVisible: () => boolean;
  /** The screen's width in density-independent units, which picks the banner's size. */
  screenWidth: () => number;
  haptics: HapticsPort;
  sound: SoundPort;
}

export interface GamePlayArgs {
  readonly gridSize: number;
  readonly icons: readonly string[];
  readonly roundIndex: number;
}

/** Seconds per level: set on a grid of 3, added on grids of 4 and 5. */
const SECONDS_BY_BAND: readonly { upTo: number; grid: Readonly<Record<number, number>> }[] = [
  { upTo: 5, grid: { 3: 10, 4: 60, 5: 120 } },
  { upTo: 10, grid: { 3: 9, 4: 40, 5: 100 } },
  { upTo: 15, grid: { 3: 8, 4: 30, 5: 80 } },
  { upTo: 20, grid: { 3: 7, 4: 25, 5: 60 } },
  { upTo: 25, grid: { 3: 6, 4: 20, 5: 50 } },
];
const SECONDS_LAST_BAND: Readonly<Record<number, number>> = { 3: 5, 4: 15, 5: 50 };

function secondsOfBand(roundIndex: number): Readonly<Record<number, number>> {
  const band = roundIndex < 0 ? undefined : SECONDS_BY_BAND.find((b) => roundIndex <= b.upTo);
  return band?.grid ?? SECONDS_LAST_BAND;
}

const PREVIEW_SECONDS: Readonly<Record<number, number>> = { 3: 5, 4: 10 };
const GIFT_SECONDS: Readonly<Record<number, number>> = { 3: 3, 5: 10 };

function giftSeconds(gridSize: number): number {
  return GIFT_SECONDS[gridSize] ?? 0;
}

/**
 * All state and every rule of the play screen, free of the view: the view renders these fields
 * and calls `cardTurned` (through the card handles), `onWonPanelButton`, `onTryAgain`, `pause`
 * and `resume`.
 */
export class GamePlayState extends ScreenState {
  readonly args: GamePlayArgs;
  /** Every timeout, interval and frame loop of the screen runs through it. */
  readonly timers = new TimerOwner();

  gridSize = 0;
  roundIndex = 0;
  images: string[] = [];
  cardInPlay: boolean[] = [];
  cardKeys: FlipCardHandle[] = [];
  readonly screenKey: SnackBarTarget;
  /** Kept: the play state has always held the opened store, though it reads nothing from it. */
  preferences: PreferencesStore | undefined = undefined;
  firstCardIndex = -1;
  firstCardOpen = false;
  boardActive = false;
  timerValue = 0;
  countdownTimer: TimerHandle | undefined = undefined;
  hideTimer: TimerHandle | undefined = undefined;
  previewController: AnimationController | undefined = undefined;
  // Made with the state rather than at start, so that a view bound to them never sees none.
  readonly giftConfettiController: ConfettiController;
  readonly levelUpConfettiController: ConfettiController;
  levelOver = false;
  levelUpPending = false;
  gameScore = -1;
  /** What the live region should say; a new `id` makes it say a repeated text again. */
  announcement = { text: "", id: 0 };

  private updating = false;
  private announcedInUpdate = false;
  private disposed = false;
  // The screen stands still while either holds: the app is hidden, or an interstitial covers it.
  private hidden = false;
  private interstitialShowing = false;
  // Set while the rules turn the earlier card of a miss back, a turn that picks nothing.
  private turningBack = false;
  private turning = false;
  private readonly ads: PlayScreenAds;

  constructor(
    gridSize: number,
    icons: readonly string[],
    roundIndex: number,
    private readonly deps: GamePlayDeps,
  ) {
    super();
    this.args = { gridSize, icons, roundIndex };
    this.screenKey = deps.screenKey;
    this.giftConfettiController = new ConfettiController(this.timers, 1500);
    this.levelUpConfettiController = new ConfettiController(this.timers, 3000);
    this.ads = new PlayScreenAds({
      admob: deps.admob,
      screenWidth: deps.screenWidth,
      onCovered: (covered) => {
        this.interstitialShowing = covered;
        this.holdTimers();
        if (covered) this.deps.sound.silence();
      },
    });
  }

  get targetingInfo(): TargetingInfo | undefined {
    return this.ads.targetingInfo;
  }

  get bannerAd(): BannerAd | undefined {
    return this.ads.bannerAd;
  }

  get interstitialAd(): InterstitialAd | undefined {
    return this.ads.interstitialAd;
  }

  start(): void {
    // A round whose code arrives while the app is hidden waits, like one hidden while it runs.
    if (!this.deps.isAppVisible()) this.pause();
    this.initState();
  }

  /**
   * Applies `fn`, then the rebuild rules, then tells the view once. A call made inside another
   * one (directly or from the rules) only applies its `fn`: the outer call finishes the work.
   */
  setState(fn: () => void): void {
    if (this.updating) {
      fn();
      return;
    }
    this.updating = true;
    this.announcedInUpdate = false;
    try {
      fn();
      this.applyRebuildRules();
    } finally {
      this.updating = false;
    }
    this.notify();
  }

  initState(): void {
    this.roundIndex = this.args.roundIndex;
    this.ads.initialize();
    this.timerValue = secondsOfBand(this.roundIndex)[3] ?? 0;
    this.gridSize = this.args.gridSize;
    this.addImageData();
    this.initPreference();
    this.initAds();
    this.showBannerAd();
    this.loadInterstitialAd();
    this.ads.watchInterstitialShowing();
  }

  addImageData(): void {
    this.setState(() => {
      this.boardActive = false;
      for (const key of this.cardKeys) key.dispose();
      this.images = [];
      this.cardKeys = [];
      this.cardInPlay = [];
      const cards = this.gridSize * this.gridSize;
      for (const icon of this.args.icons) {
        if (this.images.length < cards - 1) {
          this.addCard(icon);
          this.addCard(icon);
        }
      }
      if (this.gridSize % 2 === 1) this.addCard(GIFT_BOX);
      this.shuffleImages();
      this.showAllImages();
      this.hideTimer?.cancel();
      this.hideAllTheImages({ delayInSecond: PREVIEW_SECONDS[this.gridSize] ?? 20 });
    });
  }

  setTimerValueOnLevel(): void {
    const seconds = secondsOfBand(this.roundIndex)[this.gridSize];
    if (seconds === undefined) return;
    this.timerValue = this.gridSize === 3 ? seconds : this.timerValue + seconds;
  }

  showAllImages(): void {
    this.setState(() => {
      this.firstCardOpen = false;
      this.boardActive = false;
    });
    // The cards follow their handles; nothing else that the screen draws changes at the reveal.
    this.timers.timeout(1000, () => this.turnEveryCard());
  }

  hideAllTheImages({ delayInSecond }: { delayInSecond: number }): void {
    this.previewController?.dispose();
    this.previewController = new AnimationController(this.timers, delayInSecond * 1000, 1);
    this.previewController.reverse(1);
    this.hideTimer = this.timers.timeout(delayInSecond * 1000, () =>
      this.setState(() => {
        this.turnEveryCard();
        this.boardActive = true;
        this.announce("Cards face down. Go!");
        this.countDownBegin();
      }),
    );
  }

  advanceLevel(): void {
    this.setState(() => {
      this.gridSize += 1;
      this.addImageData();
      this.setTimerValueOnLevel();
      this.levelUpPending = false;
    });
  }

  /**
   * Whether a player's turn of a card is being handled: what it changes beyond the card, as a
   * won level or a gift's seconds, is the view's to draw after the turn's first frame.
   */
  get turningCard(): boolean {
    return this.turning;
  }

  /** The turn handler of card `index`, run before the card turns. */
  cardTurned(index: number): void {
    if (!this.boardActive || this.turningBack) return;
    this.turning = true;
    try {
      // One state change for the whole turn, so that what it says is said together.
      this.setState(() => {
        if (!this.cardKeys[index]?.pictureUp) {
          this.announce(iconLabel(this.images[index] ?? ""));
          this.sound("cardUp");
        }
        this.turnCard(index);
      });
    } finally {
      this.turning = false;
    }
  }

  private turnCard(index: number): void {
    if (this.images[index] === GIFT_BOX) {
      this.cardInPlay[index] = false;
      void this.deps.haptics.play("lightImpact");
      this.sound("gift");
      this.showGiftBoxFoundDialog();
      this.checkGameScore();
      return;
    }
    if (!this.firstCardOpen) {
      this.firstCardOpen = true;
      this.firstCardIndex = index;
      return;
    }
    this.firstCardOpen = false;
    const first = this.firstCardIndex;
    if (first === index) return;
    if (this.images[first] === this.images[index]) {
      this.cardInPlay[first] = false;
      this.cardInPlay[index] = false;
      this.announce("Pair found");
      void this.deps.haptics.play("lightImpact");
      this.sound("pair");
      this.checkGameScore();
      return;
    }
    // No pair: the card just turned stays open as the next first pick, and the earlier one
    // turns back at once.
    this.firstCardOpen = true;
    this.firstCardIndex = index;
    this.sound("mismatch");
    this.turnBack(first);
  }

  private turnBack(index: number): void {
    this.turningBack = true;
    try {
      this.cardKeys[index]?.turnOver();
    } finally {
      this.turningBack = false;
    }
  }

  checkGameScore(): void {
    if (this.cardInPlay.every((inPlay) => !inPlay)) this.showWonDialog();
  }

  countDownBegin(): void {
    this.countdownTimer?.cancel();
    this.countdownTimer = this.timers.interval(1000, () => this.countdownTick());
  }

  setGiftTime(): void {
    this.timerValue += giftSeconds(this.gridSize);
  }

  showWonDialog(): void {
    this.setState(() => {
      this.levelUpPending = true;
      this.levelUpConfettiController.play();
      this.levelOver = true;
      this.gameScore = GameScore.winner;
      this.announce("Level won");
      void this.deps.haptics.play("success");
      this.sound(this.gridSize >= LAST_GRID ? "roundWon" : "levelWon");
      // Kept the moment the panel says so, whichever way the player then leaves the screen.
      if (this.gridSize >= LAST_GRID) this.completeRound();
    });
  }

  showLoseDialog(): void {
    this.setState(() => {
      this.levelOver = true;
      this.gameScore = GameScore.loser;
      this.announce("Time is up");
      void this.deps.haptics.play("warning");
      this.sound("levelLost");
    });
    // Here rather than in the lost panel's render, which may run more than once per loss.
    this.timers.timeout(1000, () => {
      this.showInterstitialAd();
      this.loadInterstitialAd();
    });
    void this._sendTryAgainEvents({
      cardsByCards: this.gridSize,
      round: String(this.roundIndex),
      timerValue: this.timerValue,
    });
  }

  /** Runs inside the state change that takes the gift box out of play. */
  showGiftBoxFoundDialog(): void {
    this.giftConfettiController.play();
    this.setGiftTime();
    this.sound("bonus");
    this.screenKey.showSnackBar({
      text: `+${giftSeconds(this.gridSize)}`,
      spoken: `${giftSeconds(this.gridSize)} seconds added`,
      durationMs: 2000,
      background: "transparent",
      elevation: 0,
      image: { src: `images/${GIFT_BOX}`, size: 80 },
      textStyle: { color: "#FFC107", fontSize: 40, fontWeight: 700 },
      padding: { horizontal: 10, vertical: 12 },
    });
  }

  /**
   * "CONTINUE" on grids of 3 and 4 lays the next grid; "NEXT ROUND" on the last grid goes home
   * 200 ms later and leaves the cleared board. Like "TRY AGAIN", it acts once per panel, however
   * often it fires before the overlay goes.
   */
  onWonPanelButton(): void {
    if (!this.levelOver || this.gameScore !== GameScore.winner) return;
    this.setState(() => {
      this.levelOver = false;
      if (this.gridSize >= LAST_GRID) this.timers.timeout(200, () => this.navigateToHome());
      else this.advanceLevel();
    });
  }

  /** "TRY AGAIN": the same grid again. */
  onTryAgain(): void {
    if (!this.levelOver || this.gameScore !== GameScore.loser) return;
    this.setState(() => {
      this.addImageData();
      this.setTimerValueOnLevel();
      this.levelOver = false;
    });
  }

  /**
   * Stores the round it opens, once, as its last level is won, in the win's own task, so that a
   * page closed the moment after keeps it. The report waits for a quiet page, out of the level-up
   * burst's frames, and the page rather than this screen holds it, so going home keeps it too.
   */
  private completeRound(): void {
    const event = { completedRound: String(this.roundIndex), timerValue: this.timerValue };
    whenPageIdle(() => void this._sendRoundCompleteEvents(event));
    this.roundIndex += 1;
    // The progress store writes its own debug lines and keeps an entry it failed to write.
    void this.deps.setRound(this.roundIndex).catch(() => undefined);
  }

  navigateToHome(): void {
    this.deps.navigation.pushAndRemoveUntil(
      this.deps.homeRoute(this.roundIndex),
      (route) => route.name === "/Home",
    );
  }

  initPreference(): void {
    void this.deps.obtainPreferences().then(
      (store) => {
        if (!this.disposed) this.preferences = store;
      },
      () => undefined,
    );
  }

  initAds(): void {
    this.ads.initAds();
  }

  showBannerAd(): void {
    this.ads.showBannerAd();
  }

  loadInterstitialAd(): void {
    this.ads.loadInterstitialAd();
  }

  showInterstitialAd(): void {
    this.ads.showInterstitialAd();
  }

  private _sendRoundCompleteEvents(event: {
    completedRound: string;
    timerValue: number;
  }): Promise<void> {
    return sendRoundCompleteEvents(this.deps.analytics, event);
  }

  private _sendTryAgainEvents(event: {
    cardsByCards: number;
    round: string;
    timerValue: number;
  }): Promise<void> {
    return sendTryAgainEvents(this.deps.analytics, event);
  }

  /** The app is hidden. */
  pause(): void {
    this.hidden = true;
    this.holdTimers();
    this.deps.sound.silence();
  }

  /** The app is on screen again. */
  resume(): void {
    this.hidden = false;
    this.ads.foreground();
    this.holdTimers();
  }

  dispose(): void {
    this.disposed = true;
    this.deps.sound.silence();
    this.ads.dispose();
    this.countdownTimer?.cancel();
    this.hideTimer?.cancel();
    this.giftConfettiController.dispose();
    this.levelUpConfettiController.dispose();
    this.previewController?.dispose();
    for (const key of this.cardKeys) key.dispose();
    this.timers.dispose();
  }

  /**
   * An interstitial on screen stops the play screen as a hidden app does, so that the preview of
   * a board laid behind it waits for the player.
   */
  private holdTimers(): void {
    if (this.hidden || this.interstitialShowing) this.timers.pause();
    else this.timers.resume();
  }

  /** While the outcome overlay shows, the clock of the level stands still. */
  private applyRebuildRules(): void {
    if (this.levelOver) {
      this.countdownTimer?.cancel();
      this.hideTimer?.cancel();
    }
  }

  private countdownTick(): void {
    this.setState(() => {
      this.timerValue -= 1;
      if (this.timerValue === 10 || this.timerValue === 5) {
        this.announce(secondsLeft(this.timerValue));
      }
      if (this.timerValue >= 1 && this.timerValue <= 5) this.sound("tick");
    });
    if (this.timerValue <= 0) {
      // Kept: the game has always written this line, spelling and all, when time runs out.
      debugLog("it becoms zero");
      this.countdownTimer?.cancel();
      this.showLoseDialog();
    }
  }

  /** A moment's sound; none once the screen is gone, hidden or under an interstitial. */
  private sound(sound: GameSound): void {
    if (!this.disposed && !this.hidden && !this.interstitialShowing) this.deps.sound.play(sound);
  }

  private turnEveryCard(): void {
    for (const key of this.cardKeys) key.turnOver();
  }

  private addCard(image: string): void {
    const index = this.images.length;
    this.images.push(image);
    this.cardKeys.push(
      new FlipCardHandle(
        () => this.cardTurned(index),
        () => this.boardActive && !this.levelOver && (this.cardInPlay[index] ?? false),
      ),
    );
    this.cardInPlay.push(true);
  }

  /** Fisher–Yates from the end; handles and flags stay put since they are all alike. */
  private shuffleImages(): void {
    const images = this.images;
    for (let k = images.length - 1; k > 0; k--) {
      const j = Math.floor(this.deps.random() * (k + 1));
      const swap = images[k] as string;
      images[k] = images[j] as string;
      images[j] = swap;
    }
  }

  /** Texts said within one state change are joined, so that none replaces another unheard. */
  private announce(text: string): void {
    const joined = this.updating && this.announcedInUpdate;
    this.announcement = {
      text: joined ? `${this.announcement.text}. ${text}` : text,
      id: this.announcement.id + 1,
    };
    this.announcedInUpdate = this.updating;
  }
}
