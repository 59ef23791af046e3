import { storedNumber } from '@core/utils/stored-number';
import { readNumber } from '../plausibility/plausibility-alert';

/** The field's litres: the first comma read as a point, the leading number; an empty field is 0. */
export function readLitres(text: string): number {
  const trimmed = text.trim();
  if (!trimmed) {
    return 0;
  }
  const negative = trimmed.startsWith('-');
  const unsigned = negative ? trimmed.slice(1) : trimmed;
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
