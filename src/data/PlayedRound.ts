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
  /** Each value left out, as compact JSON; the whole text when it is not a JSON array. */
  dropped: string[];
}

/**
 * Reads a stored list. A damaged value must not lock the player out, so instead of failing
 * on the first bad element this keeps every valid entry and reports the rest. A text that is
 * not JSON but begins as an array (after a byte-order mark or whitespace) still gives every
 * element it holds whole: bytes after the array's end and an element cut off are reported.
 */
export function roundFromJson(text: string): DecodedRounds {
  const decoded: DecodedRounds = { rounds: [], dropped: [] };
  const take = (element: unknown) => {
    const entry = Round.fromJson(element);
    if (entry) decoded.rounds.push(entry);
    else decoded.dropped.push(JSON.stringify(element));
  };
  const trimmed = text.replace(/^[\uFEFF\s]+/, "");
  let json: unknown;
  try {
    json = JSON.parse(trimmed);
  } catch {
    const scanned = scanJsonArray(trimmed);
    if (!scanned) return { rounds: [], dropped: [JSON.stringify(text)] };
    for (const element of scanned.elements) {
      try {
        take(JSON.parse(element));
      } catch {
        decoded.dropped.push(JSON.stringify(element));
      }
    }
    if (scanned.rest.trim() !== "") decoded.dropped.push(JSON.stringify(scanned.rest));
    return decoded;
  }
  if (!Array.isArray(json)) return { rounds: [], dropped: [JSON.stringify(json)] };
  for (const element of json as unknown[]) take(element);
  return decoded;
}
