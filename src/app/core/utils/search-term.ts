/**
 * A typed search term as it is searched: umlauts in one composed form (a pasted "u" with a separate diaeresis is
 * the same "ü"), no blanks at the ends, one blank between words.
 */
export function tidySearchTerm(term: string): string {
  return term.normalize('NFC').trim().replace(/\s+/g, ' ');
}

/**
 * The form in which a text and a term are compared: tidied and in lower case, with "ß" as "ss", since "FUSSBALL"
 * is "Fußball" in capitals and many keyboards have no "ß". The dotted capital "İ" of a Turkish keyboard lowers to
 * "i" and a combining dot, which no German "i" has, so the dot goes.
 */
export function searchForm(text: string): string {
  return tidySearchTerm(text)
    .toLowerCase()
    .replace(/ß/g, 'ss')
    .replace(/i\u0307/g, 'i');
}

/** Two terms the user would call the same search: differing only in case or blanks. */
export function sameSearchTerm(a: string, b: string): boolean {
  return searchForm(a) === searchForm(b);
}
