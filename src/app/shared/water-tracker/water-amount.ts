import { storedNumber } from '@core/utils/stored-number';
import { NUMBER_WITH_WORDS, readNumber } from '../plausibility/plausibility-alert';

/**
 * The field's litres: the first comma read as a point, the leading number; an empty field is 0. A number
 * followed by more digits ("1/2", "1,5,5") reads as none: its beginning alone would count a wrong amount.
 */
export function readLitres(text: string): number {
  const trimmed = text.trim();
  if (!trimmed) {
    return 0;
  }
  const negative = trimmed.startsWith('-');
  const unsigned = negative ? trimmed.slice(1) : trimmed;
  if (!NUMBER_WITH_WORDS.test(unsigned)) {
    return NaN;
  }
  // ",5" is half a litre, not no number.
  const value = readNumber(/^[.,]\d/.test(unsigned) ? `0${unsigned}` : unsigned);
  return negative ? -value : value;
}

/** Litres as the field shows them: one decimal and a decimal comma. */
export function litresText(value: number): string {
  return (Math.round(value * 10) / 10)
    .toFixed(1)
    .replace('.', ',')
    .replace(/^-0,0$/, '0,0');
}

/** The day's new total: stored plus entered, to one decimal, never below zero. */
export function waterTotal(stored: unknown, entered: number): number {
  const total = Math.round(((storedNumber(stored) ?? 0) + (Number.isFinite(entered) ? entered : 0)) * 10) / 10;
  return total < 0 ? 0 : total;
}

/**
 * The writes that bring a day's water documents to the new total: more goes onto the first, less is taken from
 * the first and, once it is empty, from the next ones, so the day shows the total that was asked for.
 */
export function waterWrites<T extends { drinking_amount?: unknown }>(
  entries: readonly T[],
  total: number,
): { entry?: T; amount: number }[] {
  if (!entries.length) {
    return [{ amount: total }];
  }
  // In tenths of a litre, so that sums of decimals do not drift.
  const held = entries.map((entry) => Math.max(0, Math.round((storedNumber(entry.drinking_amount) ?? 0) * 10)));
  let change = Math.round(total * 10) - held.reduce((sum, tenths) => sum + tenths, 0);
  if (change >= 0) {
    return [{ entry: entries[0], amount: (held[0] + change) / 10 }];
  }
  const writes: { entry?: T; amount: number }[] = [];
  entries.forEach((entry, index) => {
    const taken = Math.min(-change, held[index]);
    if (taken > 0) {
      writes.push({ entry, amount: (held[index] - taken) / 10 });
      change += taken;
    }
  });
  return writes;
}
