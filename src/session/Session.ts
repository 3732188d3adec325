import { Round, roundFromJson, roundToJson } from "../data/PlayedRound";
import { debugLog } from "../platform/debugLog";
import { obtainPreferences } from "../platform/preferences";

const playedRoundsKey = "playedRounds";

// The store's steps complete later than the callers assume, so every operation waits for the
// one before it: an append can never read a list that another append is about to replace,
// and a read sees every write requested before it.
let queueTail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = queueTail.then(operation);
  // A failed operation ends in its own promise; the next one still runs.
  queueTail = result.catch(() => undefined);
  return result;
}

async function readPlayedRounds(): Promise<Round[]> {
  const store = await obtainPreferences();
  if (!(await store.containsKey(playedRoundsKey))) return [];
  const text = await store.getString(playedRoundsKey);
  if (text === null) return [];
  const { rounds, dropped } = roundFromJson(text);
  if (dropped.length > 0) {
    const noun = dropped.length === 1 ? "value" : "values";
    debugLog(
      `${playedRoundsKey}: dropped ${dropped.length} invalid ${noun}: ${dropped.join(", ")}`,
    );
  }
  return rounds;
}

/**
 * Appends `round` to the stored list; completes once the store holds the new text. An index
 * already listed is appended again.
 */
export function setRound(round: number): Promise<void> {
  return enqueue(async () => {
    const store = await obtainPreferences();
    const rounds = await readPlayedRounds();
    debugLog(`previous rounds length: ${rounds.length}`);
    rounds.push(new Round(round));
    debugLog(`after rounds length: ${rounds.length}`);
    await store.setString(playedRoundsKey, roundToJson(rounds));
    debugLog(`${round} saved`);
  });
}

/** The stored list, as a new list the caller owns; empty when nothing was ever stored. */
export function getPlayedRounds(): Promise<Round[]> {
  return enqueue(readPlayedRounds);
}
