/**
 * A typed search term as it is searched and compared: umlauts in one composed form (a pasted "u" with a separate
 * diaeresis is the same "ü"), no blanks at the ends, one blank between words.
 */
export function tidySearchTerm(term: string): string {
  return term.normalize('NFC').trim().replace(/\s+/g, ' ');
}

/** Two terms the user would call the same search: differing only in case or blanks. */
export function sameSearchTerm(a: string, b: string): boolean {
  return tidySearchTerm(a).toLowerCase() === tidySearchTerm(b).toLowerCase();
}
