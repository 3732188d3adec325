/*
 * Runs the play state without a page, on fakes of the ad and analytics plugins, and checks which
 * plugin calls a played round leads to, in which order and at which millisecond. `openPlay` starts
 * a state and adds shortcuts for losing and winning a level; tests then advance the fake clock and
 * send plugin events by hand. Most checks compare the fake's whole call list, so an extra or
 * missing call fails as surely as a wrong one. The screen's own clock is part of this too, since
 * an interstitial on screen holds the preview and the countdown.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeAdMob } from "../../ports/admob.fake";
import { FakeAnalytics } from "../../ports/analytics.fake";
import type { PreferencesStore } from "../../ports/preferences";
import { InterstitialAd } from "../../ads/InterstitialAd";
import { MyAdmob } from "../../ads/MyAdmob";
import type { GamePlayState } from "./GamePlayState";
import { makePlayState, PREVIEW_MS, fakeTimersAndLog } from "./GamePlayState.fixture";

/**
 * What a screen asks of the plugin when it starts, in this order. A list equal to this one also
 * shows that no interstitial has been shown and no banner removed.
 */
const START_CALLS = [
  {
    name: "initialize",
    options: { appId: MyAdmob.appId, tagForChildDirectedTreatment: false },
  },
  {
    name: "showBanner",
    options: {
      adId: MyAdmob.bannerAdUnitId,
      adSize: "BANNER",
      position: "BOTTOM_CENTER",
      margin: 0,
    },
  },
  { name: "prepareInterstitial", options: { adId: MyAdmob.interstitialAdUnitId } },
];
/**
 * Each showing is followed at once by loading the next interstitial, so one is on its way before
 * the next loss.
 */
const SHOW_AND_RELOAD = [
  { name: "showInterstitial" },
  { name: "prepareInterstitial", options: { adId: MyAdmob.interstitialAdUnitId } },
];

/**
 * A started play state on fakes of the two plugins. The shuffle swaps nothing, so turning the
 * cards in position order clears a board, and going home closes the screen as the real stack does.
 */
function openPlay(
  options: { roundIndex?: number; admob?: FakeAdMob; analytics?: FakeAnalytics } = {},
) {
  const play = makePlayState({
    ...options,
    // A store that never arrives, so nothing checked here can depend on stored preferences.
    obtainPreferences: () => new Promise<PreferencesStore>(() => undefined),
  });
  const { state } = play;
  // Closes the state within the navigation call itself, so whatever is still pending at that
  // moment has to cope with a disposed screen.
  play.pushAndRemoveUntil.mockImplementation(() => state.dispose());
  state.start();
  return {
    ...play,
    /** Lets the countdown run out: the lost panel appears at the end. */
    loseLevel(): void {
      // Expects a preview that has just begun. On the first board that is 5000 + 10 × 1000 = 15
      // 000 ms; started later, it would run past the loss and use up part of the second before the
      // interstitial.
      vi.advanceTimersByTime((PREVIEW_MS[state.gridSize] ?? 0) + state.timerValue * 1000);
    },
    /** Clears the board as soon as the preview ends and takes the won panel's button. */
    winLevel(): void {
      // No time passes after the preview, so no countdown second is spent. On the 5 by 5 board the
      // button starts the return home instead of laying another board.
      vi.advanceTimersByTime(PREVIEW_MS[state.gridSize] ?? 0);
      for (const key of state.cardKeys) key.turnOver();
      state.onWonPanelButton();
    },
  };
}

/**
 * The collected lines are in one array, which tests empty with `splice(0)` when only later lines
 * matter.
 */
const log = fakeTimersAndLog();

describe("the ads of one play screen", () => {
  it("are set up, shown after a loss and released, in that order", async () => {
    const play = openPlay();
    const { state, admob } = play;

    expect(admob.calls).toEqual(START_CALLS);
    expect(log.lines).toEqual(["release"]);
    expect(state.bannerAd?.size).toEqual({ adSize: "BANNER", width: 320, height: 50 });
    expect(state.targetingInfo).toEqual({
      keywords: [MyAdmob.targetingKeyword, "beautiful apps"],
      contentUrl: MyAdmob.contentUrl,
      childDirectedTreatment: false,
    });
    // Compared by identity: the banner and the interstitial hold the very same targeting object,
    // and so does the interstitial that replaces the first one.
    expect(state.bannerAd?.targetingInfo).toBe(state.targetingInfo);
    expect(state.interstitialAd?.targetingInfo).toBe(state.targetingInfo);

    play.loseLevel();
    // One millisecond short of the second between the lost panel and the interstitial, and the
    // next step completes it.
    vi.advanceTimersByTime(999);
    expect(admob.calls).toEqual(START_CALLS);
    vi.advanceTimersByTime(1);
    expect(admob.calls).toEqual([...START_CALLS, ...SHOW_AND_RELOAD]);
    expect(state.interstitialAd?.targetingInfo).toBe(state.targetingInfo);

    // A retry and a win after the showing must add no further ad call, so that closing adds only
    // the banner's removal.
    state.onTryAgain();
    play.winLevel();
    state.dispose();
    // Listener registrations that complete after the close are removed as they complete.
    await vi.advanceTimersByTimeAsync(60_000);

    expect(admob.calls).toEqual([...START_CALLS, ...SHOW_AND_RELOAD, { name: "removeBanner" }]);
    expect(admob.listenerCount).toBe(0);
  });

  it("are released before the countdown and the timers stop", () => {
    const { state } = openPlay();
    // Ends the preview, so the countdown is running when the screen closes.
    vi.advanceTimersByTime(PREVIEW_MS[3] ?? 0);
    // Listed in the order in which they are expected to be called.
    const order = [
      vi.spyOn(state.bannerAd as NonNullable<typeof state.bannerAd>, "dispose"),
      vi.spyOn(state.interstitialAd as InterstitialAd, "dispose"),
      vi.spyOn(state.countdownTimer as NonNullable<typeof state.countdownTimer>, "cancel"),
      vi.spyOn(state.levelUpConfettiController, "dispose"),
      vi.spyOn(state.timers, "dispose"),
    ];

    state.dispose();

    // `invocationCallOrder` comes from one counter shared by all mocks, so numbers from different
    // spies can be compared. The list equals its sorted copy only when the calls came in the
    // listed order.
    const firstCalls = order.map((spy) => spy.mock.invocationCallOrder[0] ?? NaN);
    expect(firstCalls).toEqual([...firstCalls].sort((a, b) => a - b));
    // A spy that was not called gives NaN, which `toEqual` accepts as equal to NaN, so the order
    // check alone could pass without the call.
    expect(firstCalls.every(Number.isFinite)).toBe(true);
  });

  // The second is split as 400 + 599 + 1 ms around the interruption. TRY AGAIN must not cancel the
  // showing, and a minute in the background must not count towards it.
  it.each([
    { meanwhile: "TRY AGAIN is tapped", act: (state: GamePlayState) => state.onTryAgain() },
    {
      meanwhile: "the app is hidden for a minute",
      act: (state: GamePlayState) => {
        state.pause();
        vi.advanceTimersByTime(60_000);
        state.resume();
      },
    },
  ])("show the interstitial 1 s after the lost panel appears when $meanwhile", ({ act }) => {
    const play = openPlay();
    play.loseLevel();
    vi.advanceTimersByTime(400);
    act(play.state);
    vi.advanceTimersByTime(599);
    expect(play.admob.calls).toEqual(START_CALLS);

    vi.advanceTimersByTime(1);
    expect(play.admob.calls).toEqual([...START_CALLS, ...SHOW_AND_RELOAD]);
  });

  it("show none when the screen closes within the second after a loss", () => {
    const play = openPlay();
    play.loseLevel();
    // The last millisecond at which closing can still prevent the showing. The minute after it
    // would reveal a timer that outlived the screen.
    vi.advanceTimersByTime(999);
    play.state.dispose();
    vi.advanceTimersByTime(60_000);

    expect(play.admob.calls).toEqual([...START_CALLS, { name: "removeBanner" }]);
  });

  it("show a different interstitial at each of two losses, each made and loaded after the last showing", () => {
    // Spying on the prototype catches instances made later as well, and the real `show` still
    // runs.
    const show = vi.spyOn(InterstitialAd.prototype, "show");
    const play = openPlay();
    const first = play.state.interstitialAd;

    play.loseLevel();
    vi.advanceTimersByTime(1000);
    const second = play.state.interstitialAd;
    play.state.onTryAgain();
    play.loseLevel();
    vi.advanceTimersByTime(1000);

    // `contexts` holds the `this` of each call. `toEqual` compares by structure, so that three
    // separate objects are involved is proved by the set below, which goes by identity.
    expect(show.mock.contexts).toEqual([first, second]);
    expect(new Set([first, second, play.state.interstitialAd]).size).toBe(3);
    expect(play.admob.calls).toEqual([...START_CALLS, ...SHOW_AND_RELOAD, ...SHOW_AND_RELOAD]);
    show.mockRestore();
  });

  it("write one line per plugin event, also after interstitials have been replaced", () => {
    const play = openPlay();
    play.loseLevel();
    vi.advanceTimersByTime(1000);
    play.state.onTryAgain();
    play.loseLevel();
    vi.advanceTimersByTime(1000);
    // Drops the lines of the start and the two losses, leaving only what the events write.
    log.lines.splice(0);

    // Two interstitials have been replaced by now. One line per event means they no longer listen;
    // otherwise the same event would be written several times.
    play.admob.emit("interstitialAdShowed");
    play.admob.emit("interstitialAdDismissed");
    play.admob.emit("bannerAdImpression");

    expect(log.lines).toEqual([
      "InterstitialAd event is opened",
      "InterstitialAd event is closed",
      "BannerAd event is impression",
    ]);
  });

  it("of a round won without a loss show no interstitial, and the one loaded is released", async () => {
    const play = openPlay({ roundIndex: 7 });
    const loaded = play.state.interstitialAd as InterstitialAd;
    const dispose = vi.spyOn(loaded, "dispose");
    play.winLevel();
    play.winLevel();
    play.winLevel();
    // Read before the return home, to be compared with the seconds reported in the event.
    const secondsLeft = play.state.timerValue;
    vi.advanceTimersByTime(200);
    // Also lets promises settle, which the plain timer call before it does not do.
    await vi.runAllTimersAsync();

    expect(play.pushAndRemoveUntil).toHaveBeenCalledOnce();
    expect(play.admob.calls).toEqual([...START_CALLS, { name: "removeBanner" }]);
    expect(dispose).toHaveBeenCalledOnce();
    // Sent before the round index moves on, and still delivered after the screen has closed.
    expect(play.analytics.events).toEqual([
      {
        name: "round_completed",
        params: { round: "7", remained_time_to_complete: secondsLeft },
        client: 1,
      },
    ]);
    expect(play.setRound.mock.calls).toEqual([[8]]);
    expect(log.lines).toEqual(["release", "round completed event called"]);
  });
});

describe("an interstitial on screen", () => {
  // Counts the cards whose picture shows, which tells whether the preview has passed its blank
  // first second.
  const picturesUp = (state: GamePlayState) => state.cardKeys.filter((key) => key.pictureUp).length;

  it.each([
    { ends: "is dismissed", end: "interstitialAdDismissed" as const },
    { ends: "fails to show", end: "interstitialAdFailedToShow" as const },
  ])(
    "after TRY AGAIN within the second still shows, and the new preview waits until it $ends",
    ({ end }) => {
      const play = openPlay();
      const { state, admob } = play;
      play.loseLevel();
      // 400 ms of the second go by on the lost panel and 600 in the new preview, so the
      // interstitial arrives in the middle of that preview.
      vi.advanceTimersByTime(400);
      state.onTryAgain();
      vi.advanceTimersByTime(600);
      expect(admob.calls).toEqual([...START_CALLS, ...SHOW_AND_RELOAD]);

      admob.emit("interstitialAdShowed");
      vi.advanceTimersByTime(60_000);
      expect(picturesUp(state)).toBe(0);
      // 600 of the 5000 ms have run, leaving 0.88, and the minute under the ad must not move it.
      expect(state.previewController?.value).toBeCloseTo(1 - 600 / 5000, 2);

      admob.emit(end);
      // The preview goes on from 600 ms: 399 more make 999, still blank, and the next millisecond
      // brings the pictures.
      vi.advanceTimersByTime(399);
      expect(picturesUp(state)).toBe(0);
      vi.advanceTimersByTime(1);
      expect(picturesUp(state)).toBe(9);
      // Completes the 5000 ms. The countdown is still at its full 10, so the ad has cost no
      // playing time.
      vi.advanceTimersByTime(4000);
      expect(state.boardActive).toBe(true);
      expect(state.timerValue).toBe(10);
    },
  );

  /** What the plugin and the app's visibility may do once an interstitial is asked to show. */
  const steps = {
    // The plugin steps go through the fake's events, while the two visibility steps call the state
    // directly, as the page's listener does.
    showed: (play: ReturnType<typeof openPlay>) => play.admob.emit("interstitialAdShowed"),
    dismissed: (play: ReturnType<typeof openPlay>) => play.admob.emit("interstitialAdDismissed"),
    failed: (play: ReturnType<typeof openPlay>) => play.admob.emit("interstitialAdFailedToShow"),
    hidden: (play: ReturnType<typeof openPlay>) => play.state.pause(),
    shown: (play: ReturnType<typeof openPlay>) => play.state.resume(),
  };

  // "hidden" and "shown" are the app leaving the foreground and coming back, as phones do
  // around an interstitial; a "showed" after its ad is over is the plugin's late word.
  it.each([
    "dismissed showed",
    "failed showed",
    "showed dismissed showed",
    "showed failed showed",
    "showed hidden shown",
    "hidden showed shown",
    "hidden shown showed",
    "hidden dismissed shown showed",
    "showed hidden dismissed shown showed",
  ])("leaves the screen running once it is over, after: %s", (order) => {
    const play = openPlay();
    const { state } = play;
    play.loseLevel();
    vi.advanceTimersByTime(1000);
    state.onTryAgain();

    // The steps follow one another with no time between them, so only their order matters. Three
    // of the orders contain no dismissal or failure; there the app's return alone has to release
    // the screen.
    for (const step of order.split(" ")) steps[step as keyof typeof steps](play);
    vi.advanceTimersByTime(1000);
    expect(picturesUp(state)).toBe(9);
    // 1000 + 5000 ms is the whole preview and one countdown second, hence 9. A screen still held
    // would show 10 and an inactive board.
    vi.advanceTimersByTime(5000);
    expect(state.boardActive).toBe(true);
    expect(state.timerValue).toBe(9);
  });

  it("of a later loss holds the screen again after an earlier one's events came out of order", () => {
    const play = openPlay();
    const { state, admob } = play;
    play.loseLevel();
    vi.advanceTimersByTime(1000);
    // The dismissal comes before its own "showed", which therefore must not hold the screen. That
    // exemption belongs to this interstitial only: the next one's "showed" has to hold it again.
    admob.emit("interstitialAdDismissed");
    admob.emit("interstitialAdShowed");
    state.onTryAgain();
    play.loseLevel();
    vi.advanceTimersByTime(1000);
    state.onTryAgain();

    admob.emit("interstitialAdShowed");
    vi.advanceTimersByTime(60_000);
    expect(picturesUp(state)).toBe(0);
    admob.emit("interstitialAdDismissed");
    vi.advanceTimersByTime(1000);
    expect(picturesUp(state)).toBe(9);
  });

  it("closed while the app is hidden leaves the screen waiting until the app is shown", () => {
    const play = openPlay();
    const { state, admob } = play;
    play.loseLevel();
    vi.advanceTimersByTime(1000);
    admob.emit("interstitialAdShowed");
    state.onTryAgain();
    state.pause();
    // Two things hold the screen here, the interstitial and the hidden app. The ad's end lifts
    // just one of them, so the preview waits for the other as well.
    admob.emit("interstitialAdDismissed");
    vi.advanceTimersByTime(60_000);
    expect(picturesUp(state)).toBe(0);

    state.resume();
    vi.advanceTimersByTime(1000);
    expect(picturesUp(state)).toBe(9);
  });
});

describe("a second play screen", () => {
  it("initializes the SDK again and makes its own banner, targeting and interstitial", async () => {
    const admob = new FakeAdMob();
    // Both screens use the same fake, so their calls and listeners add up in one place.
    const first = openPlay({ admob }).state;
    first.dispose();
    const second = openPlay({ admob }).state;
    // Moves no time but lets the pending listener registrations and removals finish before they
    // are counted.
    await vi.advanceTimersByTimeAsync(0);

    expect(admob.calls).toEqual([...START_CALLS, { name: "removeBanner" }, ...START_CALLS]);
    expect(second.bannerAd).not.toBe(first.bannerAd);
    expect(second.targetingInfo).not.toBe(first.targetingInfo);
    expect(second.interstitialAd).not.toBe(first.interstitialAd);
    // Five banner events, five interstitial events, and the three that pause the screen.
    expect(admob.listenerCount).toBe(13);
  });
});

describe("the analytics events", () => {
  it.each([
    { gridSize: 3, round: "0" },
    { gridSize: 4, round: "12" },
    { gridSize: 5, round: "29" },
  ])(
    "report a loss on $gridSize×$gridSize of round $round once, as the lost panel appears",
    async ({ gridSize, round }) => {
      const play = openPlay({ roundIndex: Number(round) });
      // Wins levels until the wanted board is laid: none for 3, one for 4, two for 5.
      while (play.state.gridSize < gridSize) play.winLevel();
      play.loseLevel();
      await Promise.resolve();

      expect(play.analytics.events).toEqual([
        {
          name: "try_again",
          params: {
            round,
            remained_time_to_complete: 0,
            "cards_*_cards": `${gridSize}*${gridSize}`,
          },
          client: 1,
        },
      ]);
      // Nobody retries in these five seconds, so a second event could only come from the same loss
      // being reported again.
      vi.advanceTimersByTime(5000);
      await Promise.resolve();
      expect(play.analytics.events).toHaveLength(1);
    },
  );

  /** A loss, a retry and the whole round to the return home, traced as the view would see it. */
  async function playRound(analytics: FakeAnalytics) {
    const play = openPlay({ analytics });
    const { state } = play;
    const trace: unknown[] = [];
    // Takes the values at each notification, so two runs compare equal only if they changed in the
    // same steps and not just ended alike.
    state.subscribe(() =>
      trace.push([state.gridSize, state.timerValue, state.levelOver, state.gameScore]),
    );
    play.loseLevel();
    state.onTryAgain();
    play.winLevel();
    play.winLevel();
    play.winLevel();
    vi.advanceTimersByTime(200);
    await vi.runAllTimersAsync();
    return {
      trace,
      calls: play.admob.calls,
      stored: play.setRound.mock.calls,
      navigated: play.pushAndRemoveUntil.mock.calls.length,
    };
  }

  it("that fail write no line and leave the game as it is", async () => {
    const working = await playRound(new FakeAnalytics());
    // Hands over the first run's lines and leaves the log empty for the second run.
    const workingLines = log.lines.splice(0);
    const failing = new FakeAnalytics();
    failing.failure = new Error("app/no-app");

    // Covers the notifications, the ad calls, the stored round and the number of navigations, all
    // equal to those of the working run.
    expect(await playRound(failing)).toEqual(working);
    expect(failing.events).toEqual([]);
    expect(workingLines).toEqual(["release", "it becoms zero", "round completed event called"]);
    // The one line missing against the working run is that of the completed round, which is
    // written only when the event gets through.
    expect(log.lines).toEqual(["release", "it becoms zero"]);
  });
});
