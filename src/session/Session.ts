import { Round, roundFromJson, roundToJson } from "../data/PlayedRound";
import { debugLog, quoteForLog } from "../base/debugLog";
import { obtainPreferences, onOtherTabChange } from "../ports/preferences";
import { withWebLock } from "../ports/webLock";
import { addMissingEntries } from "./addMissingEntries";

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

// Entries whose write failed, in the order asked for: every read shows them and the next write
// carries them, until one succeeds or the app closes.
const unsaved: Round[] = [];

// Every entry this app has seen stored. Another tab's localStorage may lag behind the lock, so
// a tab can write a list that lacks an entry written a moment before; whichever tab sees such a
// list stores the missing entries again.
let seen: Round[] = [];

const watchers = new Set<() => void>();

/**
 * Stores again, under the lock, what a list another tab wrote lacks or holds beyond ours. A
 * list removed on purpose stays removed: what this app saw before goes with it.
 */
function restoreFrom(text: string | null): void {
  if (typeof text !== "string") {
    void enqueue(async () => {
      seen = [];
    });
    return;
  }
  const written = roundFromJson(text).rounds;
  void enqueue(() => withWebLock(playedRoundsKey, () => restoreMissing(written))).catch(
    () => undefined,
  );
}

async function restoreMissing(written: readonly Round[]): Promise<void> {
  const stored = await readPlayedRounds();
  const healed = addMissingEntries(addMissingEntries(stored, seen), written);
  seen = healed;
  if (healed.length === stored.length) return;
  const store = await obtainPreferences();
  await store.setString(playedRoundsKey, roundToJson(healed));
  const restored = healed.length - stored.length;
  debugLog(
    `${playedRoundsKey}: stored again ${restored} ${restored === 1 ? "entry" : "entries"} another tab dropped`,
  );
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
      `${playedRoundsKey}: dropped ${dropped.length} invalid ${noun}: ${dropped.map(quoteForLog).join(", ")}`,
    );
  }
  return rounds;
}

async function appendRound(round: number): Promise<void> {
  const store = await obtainPreferences();
  const rounds = [...addMissingEntries(await readPlayedRounds(), seen), ...unsaved];
  debugLog(`previous rounds length: ${rounds.length}`);
  rounds.push(new Round(round));
  debugLog(`after rounds length: ${rounds.length}`);
  await store.setString(playedRoundsKey, roundToJson(rounds));
  seen = rounds;
  unsaved.length = 0;
  debugLog(`${round} saved`);
}

/**
 * Appends `round` to the stored list; completes once the store holds the new text. An index
 * already listed is appended again. On the web the read-append-write holds a lock that every
 * tab of the game shares, so two tabs cannot drop each other's entries. When it fails, the
 * entry is kept for the reads and the next write, and the call fails.
 */
export function setRound(round: number): Promise<void> {
  const writing = enqueue(async () => {
    try {
      await withWebLock(playedRoundsKey, () => appendRound(round));
    } catch (error) {
      unsaved.push(new Round(round));
      debugLog(`${playedRoundsKey}: storing ${round} failed: ${String(error)}`);
      throw error;
    }
  });
  // Told at once: a read they start now waits for this write.
  for (const watcher of [...watchers]) watcher();
  return writing;
}

/**
 * The stored list and then the entries not yet written, as a new list the caller owns; empty
 * when nothing was ever stored. A store that cannot be read gives the entries not yet written.
 */
export function getPlayedRounds(): Promise<Round[]> {
  return enqueue(async () => {
    let stored: Round[] = [];
    try {
      stored = addMissingEntries(await readPlayedRounds(), seen);
      seen = stored;
    } catch (error) {
      debugLog(`${playedRoundsKey}: reading failed: ${String(error)}`);
    }
    return [...stored, ...unsaved.map((entry) => new Round(entry.round))];
  });
}

/** Completes once every operation asked for so far has, whatever their outcome. */
export function settled(): Promise<void> {
  return queueTail.then(() => undefined);
}

/**
 * Tells `watcher` whenever the list may have changed: a `setRound` of this app starts, or
 * another tab changes the stored text, which is first healed of any entry it dropped. Returns
 * the remover.
 */
export function watchPlayedRounds(watcher: () => void): () => void {
  watchers.add(watcher);
  const stopOtherTabs = onOtherTabChange(playedRoundsKey, (text) => {
    restoreFrom(text);
    watcher();
  });
  return () => {
    watchers.delete(watcher);
    stopOtherTabs();
  };
}
