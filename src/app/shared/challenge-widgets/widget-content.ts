/**
 * The fields of the programme's content models that the challenge widgets read. The widgets sit below the
 * programme layer, so they name only these fields; a `Lesson` or `Challenge` of the catalogue fits as it is.
 */

export interface WidgetImage {
  imageId: string;
  originalWidth?: number;
  originalHeight?: number;
}

export interface LessonPreviewTranslation {
  heroTitle?: string;
  heroText?: string;
  image?: WidgetImage;
}

export interface LessonPreview {
  id: string;
  translations: Record<string, LessonPreviewTranslation>;
}

export interface ExplanationTranslation {
  heroImage?: Pick<WidgetImage, 'imageId'>;
  hasVideo?: boolean;
}

export interface ExplanationSubject {
  id: string;
  translations: Record<string, ExplanationTranslation>;
}

/** Content missing in the user's language is shown in German, as everywhere else in the app. */
const FALLBACK_LANGUAGE = 'de';

/** The translation of `locale`, else the German one; none when neither exists. */
export function translationFor<T>(
  translations: Record<string, T> | undefined,
  locale: string | null | undefined,
): T | undefined {
  if (!translations) {
    return undefined;
  }
  const own = locale && Object.hasOwn(translations, locale) ? translations[locale] : undefined;
  return own ?? (Object.hasOwn(translations, FALLBACK_LANGUAGE) ? translations[FALLBACK_LANGUAGE] : undefined);
}
