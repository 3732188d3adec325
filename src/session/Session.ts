import { errorText } from "../base/errorText";
import { Round, roundFromJson, roundToJson } from "../data/PlayedRound";
import { debugLog, faultLog, listForLog } from "../base/debugLog";
import { onAppLeaving } from "../ports/appVisibility";
import { obtainPreferences } from "../ports/preferences";
import {
  keepsValues,
  onOtherTabChange,
  type SyncPreferencesStore,
  syncPreferences,
} from "../ports/syncPreferences";
import { keepTabSessionText, readTabSessionText } from "../ports/tabSessionText";
import { withWebLock } from "../ports/webLock";
import { sharedLoad } from "../timing/sharedLoad";
import { addMissingEntries } from "./addMissingEntries";

const playedRoundsKey = "playedRounds";
/** Where the tab keeps the entries it could not write, for the page's next start. */
const unsavedKey = "playedRounds.unsaved";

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

// Entries whose write failed, in the order asked for: every read shows them and every write
// carries them, and they are tried again whenever the app may be leaving. The tab's session
// keeps them too, so that a reload or a crashed page's restore stores them as it starts.
const unsaved: Round[] = roundFromJson(readTabSessionText(unsavedKey) ?? "[]").rounds;
let stopRetrying: (() => void) | undefined;

// Every entry this app has seen stored. Another tab's localStorage may lag behind the lock, so
// a tab can write a list that lacks an entry written a moment before; whichever tab sees such a
// list stores the missing entries again.
let seen: Round[] = [];

const watchers = new Set<() => void>();

function keepUnsaved(entry: Round): void {
  unsaved.push(entry);
  keepTabSessionText(unsavedKey, roundToJson(unsaved));
  stopRetrying ??= onAppLeaving(retryUnsaved);
}

/** The store holds `rounds`, which carried the first `carried` entries that were unsaved. */
function saved(rounds: Round[], carried: number): void {
  seen = rounds;
  if (carried === 0) return;
  unsaved.splice(0, carried);
  keepTabSessionText(unsavedKey, unsaved.length > 0 ? roundToJson(unsaved) : null);
  if (unsaved.length > 0) return;
  stopRetrying?.();
  stopRetrying = undefined;
}

/**
 * The list a stored text holds. A key found absent or holding no entry was cleared on purpose,
 * maybe by this very tab, which gets no storage event of its own: what this app saw before goes
 * with it, so that the list stays cleared.
 */
function decodeStored(text: string | null): Round[] {
  if (text === null || text.trim() === "") seen = [];
  if (text === null) return [];
  const { rounds, dropped } = roundFromJson(text);
  if (rounds.length === 0 && dropped.length === 0) seen = [];
  if (dropped.length > 0) {
    const noun = dropped.length === 1 ? "value" : "values";
    debugLog(
      `${playedRoundsKey}: dropped ${dropped.length} invalid ${noun}: ${listForLog(dropped)}`,
    );
  }
  return rounds;
}

/** What the store should hold, given what it holds: never fewer entries. */
type Change = (stored: Round[]) => Round[];

/** Reads, changes and writes the list in this one task, where nothing can come between. */
function changeNow(sync: SyncPreferencesStore, change: Change): Round[] {
  const stored = decodeStored(sync.getString(playedRoundsKey));
  const rounds = change(stored);
  if (rounds.length > stored.length) sync.setString(playedRoundsKey, roundToJson(rounds));
  return rounds;
}

async function changeStored(change: Change): Promise<Round[]> {
  const sync = syncPreferences();
  if (sync) return changeNow(sync, change);
  const store = await obtainPreferences();
  const text = (await store.containsKey(playedRoundsKey))
    ? await store.getString(playedRoundsKey)
    : null;
  const stored = decodeStored(text);
  const rounds = change(stored);
  if (rounds.length > stored.length) await store.setString(playedRoundsKey, roundToJson(rounds));
  return rounds;
}

async function readStored(): Promise<Round[]> {
  const sync = syncPreferences();
  if (sync) return decodeStored(sync.getString(playedRoundsKey));
  const store = await obtainPreferences();
  if (!(await store.containsKey(playedRoundsKey))) return decodeStored(null);
  return decodeStored(await store.getString(playedRoundsKey));
}

/** The stored list healed of what other writers dropped, the unsaved entries, then `entry`. */
function appended(stored: Round[], entry: Round): Round[] {
  const rounds = [...addMissingEntries(stored, seen), ...unsaved];
  debugLog(`previous rounds length: ${rounds.length}`);
  rounds.push(entry);
  debugLog(`after rounds length: ${rounds.length}`);
  return rounds;
}

/**
 * Under the lock, stores again what the list lacks of what this app saw and of `written` (a
 * list another tab wrote), then the unsaved entries. Entries are counted, not merely looked
 * up, so an entry this tab has already written is never written twice.
 */
async function reconcile(written: readonly Round[] = []): Promise<void> {
  const carried = unsaved.length;
  let restored = 0;
  const rounds = await changeStored((stored) => {
    const healed = addMissingEntries(addMissingEntries(stored, seen), written);
    restored = healed.length - stored.length;
    return [...healed, ...unsaved];
  });
  saved(rounds, carried);
  if (restored > 0) {
    debugLog(
      `${playedRoundsKey}: stored again ${restored} ${restored === 1 ? "entry" : "entries"} another tab dropped`,
    );
  }
}

function reconcileLocked(written?: readonly Round[]): Promise<void> {
  return enqueue(() => withWebLock(playedRoundsKey, () => reconcile(written)));
}

/** The page may be going: the entries whose write failed get one more try, in this task. */
function retryUnsaved(): void {
  const sync = syncPreferences();
  if (!sync) {
    reconcileLocked().catch(() => undefined);
    return;
  }
  try {
    const carried = unsaved.length;
    saved(
      changeNow(sync, (stored) => [...addMissingEntries(stored, seen), ...unsaved]),
      carried,
    );
    debugLog(`${playedRoundsKey}: stored ${carried} ${carried === 1 ? "entry" : "entries"} late`);
  } catch (error) {
    debugLog(`${playedRoundsKey}: storing late failed again: ${errorText(error)}`);
  }
}

/**
 * On the web: the entry goes to localStorage in the caller's task, so that a page that dies the
 * moment after still keeps it; then, under the lock, what another tab wrote meanwhile is
 * reconciled with it.
 */
function appendAtOnce(sync: SyncPreferencesStore, round: number): Promise<void> {
  const entry = new Round(round);
  let failure: unknown;
  try {
    const carried = unsaved.length;
    saved(
      changeNow(sync, (stored) => appended(stored, entry)),
      carried,
    );
    debugLog(`${round} saved`);
  } catch (error) {
    failure = error;
    keepUnsaved(entry);
    faultLog(`${playedRoundsKey}: storing ${round} failed: ${errorText(error)}`);
  }
  return reconcileLocked()
    .catch((error: unknown) => {
      debugLog(`${playedRoundsKey}: reconciling with other tabs failed: ${errorText(error)}`);
    })
    .then(() => {
      if (unsaved.includes(entry)) throw failure;
    });
}

/** On phones: the read-append-write through the plugin, after every operation before it. */
function appendInTurn(round: number): Promise<void> {
  const entry = new Round(round);
  return enqueue(async () => {
    try {
      await withWebLock(playedRoundsKey, async () => {
        const carried = unsaved.length;
        saved(await changeStored((stored) => appended(stored, entry)), carried);
      });
      debugLog(`${round} saved`);
    } catch (error) {
      keepUnsaved(entry);
      faultLog(`${playedRoundsKey}: storing ${round} failed: ${errorText(error)}`);
      throw error;
    }
  });
}

/**
 * Appends `round` to the stored list; completes once the store holds the new text. An index
 * already listed is appended again. On the web the list is written at once, and then checked
 * under a lock that every tab of the game shares, so two tabs cannot drop each other's entries.
 * When it fails, the entry is kept for the reads and the next write, and the call fails.
 */
export function setRound(round: number): Promise<void> {
  const sync = syncPreferences();
  const writing = sync ? appendAtOnce(sync, round) : appendInTurn(round);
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
      stored = addMissingEntries(await readStored(), seen);
      seen = stored;
    } catch (error) {
      faultLog(`${playedRoundsKey}: reading failed: ${errorText(error)}`);
    }
    return [...stored, ...unsaved.map((entry) => new Round(entry.round))];
  });
}

/** Completes once every operation asked for so far has, whatever their outcome. */
export function settled(): Promise<void> {
  return queueTail.then(() => undefined);
}

/** Whether the store keeps a value, asked once per start. */
const checkStorage = sharedLoad(keepsValues);
let storageWarned = false;

/**
 * True, to the first caller only, when the store cannot keep a value: progress made in this
 * start would be gone at the next.
 */
export async function storageWarningDue(): Promise<boolean> {
  const kept = await checkStorage();
  if (kept || storageWarned) return false;
  storageWarned = true;
  return true;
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

/** Another tab wrote `text`, or removed the list when it is null. */
function restoreFrom(text: string | null): void {
  if (typeof text !== "string") {
    void enqueue(async () => {
      seen = [];
    });
    return;
  }
  reconcileLocked(roundFromJson(text).rounds).catch(() => undefined);
}

// Entries an earlier page of this tab could not write are stored before the first read returns.
if (unsaved.length > 0) {
  stopRetrying = onAppLeaving(retryUnsaved);
  reconcileLocked().catch((error: unknown) => {
    faultLog(
      `${playedRoundsKey}: storing ${unsaved.length} kept entries failed: ${errorText(error)}`,
    );
  });
}
