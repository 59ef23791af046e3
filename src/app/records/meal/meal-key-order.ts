const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;
/** Keys from this value on are no array indices and keep their first appearance. */
const INDEX_LIMIT = 2 ** 32 - 1;

/** A whole number below 2^32 − 1 written without leading zeros: "0", "7", "39715", not "007". */
export function isIndexKey(key: string): boolean {
  return WHOLE_NUMBER.test(key) && Number(key) < INDEX_LIMIT;
}

export interface Keyed {
  /** The key the order reads. */
  readonly key: string;
  /** Where the key was first met. */
  readonly first: number;
}

/** Whole-number keys first, ascending; all other keys after them, in the order they were first met. */
export function compareKeys(a: Keyed, b: Keyed): number {
  const aIndex = isIndexKey(a.key);
  const bIndex = isIndexKey(b.key);
  if (aIndex && bIndex) {
    return Number(a.key) - Number(b.key) || a.first - b.first;
  }
  if (aIndex !== bIndex) {
    return aIndex ? -1 : 1;
  }
  return a.first - b.first;
}

export interface Counted extends Keyed {
  count: number;
}

/** Most counted first; equal counts in the key order. */
export function compareCounts(a: Counted, b: Counted): number {
  return b.count - a.count || compareKeys(a, b);
}
