/**
 * Whether two answers are the same: lists by their elements in order, records (an interval's start and end) by
 * their fields, other values by value and kind. Controls hand over a new list for the same choice.
 */
export function isEqualAnswer(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((value, index) => isEqualAnswer(value, b[index]))
    );
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && isEqualAnswer(a[key], b[key]));
  }
  return a === b;
}

// Plain records only: a date or another object has no own fields to compare and stays compared by identity.
function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
