/*
 * Runs both senders against a fake analytics port and compares what the port recorded with what
 * was passed in. The debug log is captured around each test, since a completed round writes one
 * line there and a lost level writes none. The last cases make the port fail and check both kinds
 * of caller: one that ignores the returned promise and one that awaits it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeAnalytics } from "../../ports/analytics.fake";
import { captureDebugLog } from "../../base/debugLog";
import { sendRoundCompleteEvents, sendTryAgainEvents } from "./sendEvents";

describe("the analytics events", () => {
  let analytics: FakeAnalytics;
  let log: ReturnType<typeof captureDebugLog>;

  beforeEach(() => {
    analytics = new FakeAnalytics();
    log = captureDebugLog();
  });
  // Gives the log back even after a failed expectation, so that a later test does not start with a
  // stale capture.
  afterEach(() => log.restore());

  it.each([
    {
      send: () => sendRoundCompleteEvents(analytics, { completedRound: "0", timerValue: 0 }),
      name: "round_completed",
      params: [
        ["round", "0"],
        ["remained_time_to_complete", 0],
      ],
    },
    {
      send: () => sendRoundCompleteEvents(analytics, { completedRound: "29", timerValue: 117 }),
      name: "round_completed",
      params: [
        ["round", "29"],
        ["remained_time_to_complete", 117],
      ],
    },
    {
      send: () => sendTryAgainEvents(analytics, { cardsByCards: 3, round: "0", timerValue: 0 }),
      name: "try_again",
      params: [
        ["round", "0"],
        ["remained_time_to_complete", 0],
        ["cards_*_cards", "3*3"],
      ],
    },
    {
      send: () => sendTryAgainEvents(analytics, { cardsByCards: 5, round: "29", timerValue: 0 }),
      name: "try_again",
      params: [
        ["round", "29"],
        ["remained_time_to_complete", 0],
        ["cards_*_cards", "5*5"],
      ],
    },
  ])("sends $name with exactly its params, in order", async ({ send, name, params }) => {
    await send();
    expect(analytics.events).toHaveLength(1);
    expect(analytics.events[0]?.name).toBe(name);
    // Compares lists of pairs because equality of plain objects ignores key order, which the test
    // name promises to check.
    expect(Object.entries(analytics.events[0]?.params ?? {})).toEqual(params);
  });

  it("writes its line only once the round completion is sent, and none for a lost level", async () => {
    const completing = sendRoundCompleteEvents(analytics, { completedRound: "3", timerValue: 8 });
    const retrying = sendTryAgainEvents(analytics, { cardsByCards: 4, round: "3", timerValue: 0 });
    // Both senders have run up to their first await by now, and the line is written after the
    // awaited event, so the log is still empty.
    expect(log.lines).toEqual([]);

    await Promise.all([completing, retrying]);
    expect(log.lines).toEqual(["round completed event called"]);
    // Each send asks the port for a client of its own, hence 1 and 2 and not the same client
    // twice.
    expect(analytics.events.map((event) => event.client)).toEqual([1, 2]);
  });

  it.each([
    [
      "round completion",
      () => sendRoundCompleteEvents(analytics, { completedRound: "1", timerValue: 5 }),
    ],
    [
      "lost level",
      () => sendTryAgainEvents(analytics, { cardsByCards: 3, round: "1", timerValue: 0 }),
    ],
  ])("ends a failed %s with its error, no line and no unhandled rejection", async (_, send) => {
    const failure = new Error("app/no-app");
    analytics.failure = failure;
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      void send();
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // test lets a whole timer turn pass before it looks at the list.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await expect(send()).rejects.toBe(failure);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(log.lines).toEqual([]);
  });
});
