/** The language whose translation stands in for a missing one. */
export const FALLBACK_LANGUAGE = 'de';

/** A model with its translations by language. */
export interface Translated<T> {
  translations: Record<string, T>;
  languages: string[];
}

/** The translation of the user's language, else the German one. */
export function translationOf<T>(model: Translated<T> | undefined, locale: string | undefined): T | undefined {
  if (!model) {
    return undefined;
  }
  return (locale !== undefined ? model.translations[locale] : undefined) ?? model.translations[FALLBACK_LANGUAGE];
}
