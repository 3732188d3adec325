import { describe, expect, it, vi } from "vitest";
import { fakeTimersAndLog, makePlayState, PREVIEW_MS } from "./GamePlayState.fixture";

fakeTimersAndLog();

/** Round `roundIndex` opened on its last grid, won as its preview ends; the panel stays up. */
function winLastLevel(roundIndex: number) {
  const play = makePlayState({ gridSize: 5, roundIndex });
  const { state } = play;
  play.pushAndRemoveUntil.mockImplementation(() => state.dispose());
  state.start();
  vi.advanceTimersByTime(PREVIEW_MS[5] ?? 0);
  // Unshuffled, every card's twin lies next to it: turning them in order clears the board.
  for (const key of state.cardKeys) key.turnOver();
  return play;
}

describe("the win of a round's last level", () => {
  it("stores the opened round in the win's own task and reports the round once the page is quiet", async () => {
    const play = winLastLevel(6);
    expect(play.state.levelOver).toBe(true);
    expect(play.setRound.mock.calls).toEqual([[7]]);
    await vi.advanceTimersByTimeAsync(0);
    // Not even the analytics client is made in the burst's frames.
    expect(play.analytics.clientsCreated).toBe(0);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(play.analytics.events.map(({ name, params }) => [name, params])).toEqual([
      ["round_completed", { round: "6", remained_time_to_complete: play.state.timerValue }],
    ]);
  });

  it.each([
    { leaving: "is put away", leave: () => window.dispatchEvent(new Event("pagehide")) },
    {
      leaving: "is hidden",
      leave: () => {
        vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
        document.dispatchEvent(new Event("visibilitychange"));
      },
    },
  ])(
    "reports the round at once when the page $leaving right after going home, and only once",
    async ({ leave }) => {
      const play = winLastLevel(3);
      play.state.onWonPanelButton();
      vi.advanceTimersByTime(200);
      expect(play.pushAndRemoveUntil).toHaveBeenCalledOnce();
      leave();
      await vi.advanceTimersByTimeAsync(0);
      expect(play.analytics.events.map(({ name }) => name)).toEqual(["round_completed"]);

      await vi.advanceTimersByTimeAsync(60_000);
      expect(play.analytics.events).toHaveLength(1);
      expect(play.setRound.mock.calls).toEqual([[4]]);
    },
  );
});
