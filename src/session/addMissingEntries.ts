import { Round } from "../data/PlayedRound";

/**
 * `base` followed by the entries of `other` that it lacks, in `other`'s order: an index that
 * `other` lists n times is listed at least n times in the result. The list only ever grows, so
 * an entry that one list holds and another lacks was dropped by a writer that had not seen it.
 */
export function addMissingEntries(base: readonly Round[], other: readonly Round[]): Round[] {
  const result = base.map((entry) => new Round(entry.round));
  const inBase = new Map<number | null, number>();
  for (const entry of base) inBase.set(entry.round, (inBase.get(entry.round) ?? 0) + 1);
  const inOther = new Map<number | null, number>();
  for (const entry of other) {
    const seen = (inOther.get(entry.round) ?? 0) + 1;
    inOther.set(entry.round, seen);
    if (seen > (inBase.get(entry.round) ?? 0)) result.push(new Round(entry.round));
  }
  return result;
}
