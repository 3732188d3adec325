import type { AnalyticsPort } from "../../ports/analytics";
import { debugLog } from "../../base/debugLog";

/**
 * Callers never wait for a send, so a failure must not surface as an unhandled rejection; one who
 * does wait still gets the error.
 */
function handled(sending: Promise<void>): Promise<void> {
  sending.catch(() => undefined);
  return sending;
}

/** Reports a completed round; `completedRound` is the index of the round just completed. */
export function sendRoundCompleteEvents(
  analytics: AnalyticsPort,
  { completedRound, timerValue }: { completedRound: string; timerValue: number },
): Promise<void> {
  return handled(
    (async () => {
      const client = await analytics.createClient();
      await client.logEvent("round_completed", {
        round: completedRound,
        remained_time_to_complete: timerValue,
      });
      debugLog("round completed event called");
    })(),
  );
}

/** Reports a lost level, at the moment the player is offered a retry. */
export function sendTryAgainEvents(
  analytics: AnalyticsPort,
  { cardsByCards, round, timerValue }: { cardsByCards: number; round: string; timerValue: number },
): Promise<void> {
  return handled(
    (async () => {
      const client = await analytics.createClient();
      await client.logEvent("try_again", {
        round,
        remained_time_to_complete: timerValue,
        "cards_*_cards": `${cardsByCards}*${cardsByCards}`,
      });
    })(),
  );
}
