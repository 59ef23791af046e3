/**
 * A list of a document the server writes, read as it came: anything but a list reads as empty and entries that are
 * no record are left out, so that a document of another shape shows nothing instead of failing the pages that read it.
 */
export function recordsOf<T extends object>(value: readonly (T | null)[] | undefined): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => typeof entry === 'object' && entry !== null) : [];
}
