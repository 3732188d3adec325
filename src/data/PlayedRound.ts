import { scanJsonArray } from "./scanJsonArray";

/** One entry of the played-rounds list: the index of a round the player has opened. */
export class Round {
  /** `round` is null for an entry without a value, which matches no round index. */
  constructor(readonly round: number | null) {}

  toJson(): { round: number | null } {
    return { round: this.round };
  }

  /**
   * The entry held by a decoded JSON value: an object whose "round" is an integer, null or
   * missing (the last two give an entry without a value). Anything else is not an entry and
   * gives undefined.
   */
  static fromJson(json: unknown): Round | undefined {
    if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
    const round = "round" in json ? json.round : undefined;
    if (round === undefined || round === null) return new Round(null);
    return typeof round === "number" && Number.isInteger(round) ? new Round(round) : undefined;
  }
}

/** The list as compact JSON text: `[{"round":0},{"round":1}]`. */
export function roundToJson(list: readonly Round[]): string {
  return JSON.stringify(list.map((entry) => entry.toJson()));
}

/** What `roundFromJson` read: the valid entries in order, and what it had to leave out. */
export interface DecodedRounds {
  rounds: Round[];
  /**
   * Each value left out, as its text was stored; a text that is not JSON (the whole text, an
   * element or bytes around the array) as a JSON string of it.
   */
  dropped: string[];
}

// Marks that other writers leave before a text: a byte-order mark and whitespace are harmless,
// a NUL or a zero-width space is damage, reported as dropped.
const harmlessLead = /^[\uFEFF\s]$/;
const damagedLead = new Set(["\u0000", "\u200B"]);

/**
 * Reads a stored list. A damaged value must not lock the player out, so instead of failing on
 * the first bad element this keeps every entry that is plainly readable and reports the rest:
 * a text that begins as an array after stray marks, is cut off, lacks a comma between entries,
 * has a second array after the first, or was encoded twice as a JSON string. An entry without
 * a round (`{}`) matches no round and is dropped, so that the next write leaves it out.
 */
export function roundFromJson(text: string): DecodedRounds {
  const decoded: DecodedRounds = { rounds: [], dropped: [] };
  readInto(text, decoded);
  return decoded;
}

function readInto(text: string, decoded: DecodedRounds): void {
  let lead = 0;
  let damage = "";
  for (const char of text) {
    if (damagedLead.has(char)) damage += char;
    else if (!harmlessLead.test(char)) break;
    lead += char.length;
  }
  const body = text.slice(lead);
  // Stray marks are reported apart from what follows them, unless nothing follows but damage.
  const reportDamage = () => {
    if (damage !== "") decoded.dropped.push(JSON.stringify(damage));
  };
  const scanned = scanJsonArray(body);
  if (scanned) {
    reportDamage();
    for (const element of scanned.elements) readElement(element, decoded);
    const rest = scanned.rest.trim();
    if (rest.startsWith("[")) readInto(rest, decoded);
    else if (rest !== "") decoded.dropped.push(JSON.stringify(scanned.rest));
    return;
  }
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    decoded.dropped.push(JSON.stringify(text));
    return;
  }
  reportDamage();
  if (typeof json === "string") readInto(json, decoded);
  else decoded.dropped.push(body.trim());
}

function readElement(element: string, decoded: DecodedRounds): void {
  let json: unknown;
  try {
    json = JSON.parse(element);
  } catch {
    decoded.dropped.push(JSON.stringify(element));
    return;
  }
  const entry = Round.fromJson(json);
  if (entry && entry.round !== null) decoded.rounds.push(entry);
  else decoded.dropped.push(element);
}
