import { WidgetImage, translationFor } from '../challenge-widgets/widget-content';

/**
 * The fields of lessons and videos that the discover cards read; the cards sit below the programme layer, so a
 * `Lesson` or `Video` fits as it is.
 */
export interface CardTranslation {
  title?: string;
  image?: Pick<WidgetImage, 'imageId'>;
}

export interface LessonCardSubject {
  id: string;
  translations: Record<string, CardTranslation>;
}

export interface VideoCardSubject {
  id: string;
  translations: Record<string, CardTranslation & { videoUrl?: string | null }>;
}

export { translationFor };
