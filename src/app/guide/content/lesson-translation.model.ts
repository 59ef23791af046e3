/*
 * Defines a lesson's content in one language as a generated class, with the video subtitles going
 * through a converter of their own.
 */
import { STAMP_FIELDS, fromRecord, subtitles } from './content-mapping';
import { LessonTranslationRecord } from './content-records';

export class LessonTranslation extends fromRecord<LessonTranslationRecord>()(
  [
    ...STAMP_FIELDS,
    'language',
    'lessonId',
    'title',
    'heroTitle',
    'heroText',
    'image',
    'illustration',
    'videoUrl',
    'content',
  ],
  { videoSubtitles: (record) => subtitles(record.videoSubtitles, 'videoSubtitles') },
) {}
