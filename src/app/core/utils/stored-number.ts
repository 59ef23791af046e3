/**
 * A number read from a stored document: other writers (older versions, imports) may have kept it as a text such as
 * "1.5" or "1,5". Anything that is not a finite number reads as undefined.
 */
export function storedNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value !== 'string' || !/^\s*-?\d*[.,]?\d+\s*$/.test(value)) {
    return undefined;
  }
  return Number(value.trim().replace(',', '.'));
}
