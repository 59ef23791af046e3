import { STAMP_FIELDS, fromRecord, subtitles } from './content-mapping';
import { RecipeTranslationRecord } from './content-records';

/** A recipe in one language; the first section of its content is the ingredient overview. */
export class RecipeTranslation extends fromRecord<RecipeTranslationRecord>()(
  [
    ...STAMP_FIELDS,
    'language',
    'title',
    'badge',
    'description',
    'image',
    'heroText',
    'heroTitle',
    'videoUrl',
    'content',
  ],
  { videoSubtitles: (record) => subtitles(record.videoSubtitles, 'videoSubtitles') },
) {}
