import { STAMP_FIELDS, buildContentList, fromRecord, pick, subtitles, translate } from '@guide/content/content-mapping';
import { ImageReference } from '@guide/content/content-records';
import { Translated } from '@guide/content/translated';
import { VideoSubtitle } from '@shared/components/video/video-subtitle';

/** Records of the video list as the server sends them. */
interface Stamped {
  id: string;
  createdAt: string;
  updatedAt: string;
}

export interface VideoCategoryTranslationRecord extends Stamped {
  language: string;
  title: string;
}

export interface VideoCategoryRecord extends Stamped {
  internalName: string;
  translations?: VideoCategoryTranslationRecord[];
}

export interface VideoTranslationRecord extends Stamped {
  language: string;
  title: string;
  description?: string;
  videoUrl?: string | null;
  /** JSON text of a list of subtitle cues. */
  videoSubtitles?: string | null;
  image?: Pick<ImageReference, 'imageId'>;
}

export interface VideoRecord extends Stamped {
  internalName: string;
  translations?: VideoTranslationRecord[];
  videoCategories?: { videoCategory: VideoCategoryRecord; videoId: string; videoCategoryId: string }[];
}

export type VideoCategoryTranslation = Readonly<VideoCategoryTranslationRecord>;

export class VideoCategory
  extends fromRecord<VideoCategoryRecord>()([...STAMP_FIELDS, 'internalName'])
  implements Translated<VideoCategoryTranslation>
{
  readonly translations: Record<string, VideoCategoryTranslation>;
  readonly languages: string[];

  constructor(record: VideoCategoryRecord) {
    super(record);
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      (t) => pick(t, [...STAMP_FIELDS, 'language', 'title']),
      `video category ${record.id}`,
    ));
  }
}

export class VideoTranslation extends fromRecord<VideoTranslationRecord>()([
  ...STAMP_FIELDS,
  'language',
  'title',
  'description',
  'videoUrl',
  'image',
]) {
  readonly videoSubtitles?: VideoSubtitle[];

  constructor(record: VideoTranslationRecord) {
    super(record);
    // Unreadable subtitles cost only this translation its subtitles, not the video its place in the list.
    try {
      this.videoSubtitles = subtitles(record.videoSubtitles, 'videoSubtitles');
    } catch (error) {
      console.warn(`[VideoTranslation] ${record.id}:`, error instanceof Error ? error.message : error);
    }
  }
}

export interface VideoCategoryLink {
  videoCategory: VideoCategory;
  videoId: string;
  videoCategoryId: string;
}

export class Video
  extends fromRecord<VideoRecord>()([...STAMP_FIELDS, 'internalName'], {
    videoCategories: (record): VideoCategoryLink[] =>
      buildContentList(
        record.videoCategories,
        (link) => ({
          videoCategory: new VideoCategory(link.videoCategory),
          videoId: link.videoId,
          videoCategoryId: link.videoCategoryId,
        }),
        `category of video ${record.id}`,
      ),
  })
  implements Translated<VideoTranslation>
{
  readonly translations: Record<string, VideoTranslation>;
  readonly languages: string[];

  constructor(record: VideoRecord) {
    super(record);
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      (t) => new VideoTranslation(t),
      `video ${record.id}`,
    ));
  }

  /** Whether one of its categories has this internal name, whatever its letter case. */
  inCategory(internalName: string): boolean {
    return this.videoCategories.some((link) => link.videoCategory.internalName?.toLowerCase() === internalName);
  }
}

/** The video library as every page shares it. */
export interface VideoListState {
  items: Video[];
  isLoading: boolean;
  /** The server counts more videos than `items` holds. */
  hasMore: boolean;
  totalCount: number;
  /** The last load got no answer: an empty list then says nothing about the server's videos. */
  failed: boolean;
}
