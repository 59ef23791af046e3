/*
 * Turns one language's record of a challenge into a model, copying the texts and deriving
 * subtitles, configuration and `hasVideo`.
 */
import { STAMP_FIELDS, fromRecord, subtitles } from './content-mapping';
import { ChallengeTranslationRecord } from './content-records';

const filled = (url: string | null | undefined) => typeof url === 'string' && url !== '';

export class ChallengeTranslation extends fromRecord<ChallengeTranslationRecord>()(
  [
    ...STAMP_FIELDS,
    'language',
    'title',
    'titlePartlyDone',
    'titleDonePositive',
    'titleDoneNeutral',
    'titleDoneNegative',
    'titleDone',
    'titleDiscoveryScreen',
    'subtitle',
    'subtitlePartlyDone',
    'subtitleDonePositive',
    'subtitleDoneNeutral',
    'subtitleDoneNegative',
    'subtitleDone',
    'subtitleDiscoveryScreen',
    'heroImage',
    'heroVideoUrl',
    'heroVideoPortraitUrl',
    'previewText',
    'badgeText',
    'content',
    'actionsTitle',
    'additionalContentsTitle',
  ],
  {
    // Text that is no subtitle list throws here. `translate` does not catch it, so the whole
    // challenge fails to build and `buildContentList` skips it, not just this translation.
    heroVideoSubtitles: (record) => subtitles(record.heroVideoSubtitles, 'heroVideoSubtitles'),
    heroVideoPortraitSubtitles: (record) => subtitles(record.heroVideoPortraitSubtitles, 'heroVideoPortraitSubtitles'),
    configuration: (record): Record<string, unknown> => record.configuration ?? {},
    // One of the two videos is enough; null, undefined and empty text count as none.
    hasVideo: (record) => filled(record.heroVideoUrl) || filled(record.heroVideoPortraitUrl),
  },
) {}
