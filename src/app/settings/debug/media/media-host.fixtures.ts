/*
 * Supplies the fixed content the media page shows: image ids, a video with subtitles and a list of
 * content blocks. The rich text follows the shape of a Quill delta, where attributes on a newline
 * format the line before it, so "Drei Dinge" becomes a heading and "Gemüse" a bullet. The script,
 * the error handlers and the javascript: links each set their own window flag, so it can be told
 * which one ran, if one did.
 */
import { ContentBlock } from '@shared/components/content-block/content-block.model';
import { VideoSubtitle } from '@shared/components/video/video-subtitle';

/** A content image and the video poster of the development server's file store. */
export const HOST_BLOCK_IMAGE_ID = 'cdemoblock000000000000001';
export const HOST_POSTER_ID = 'cdemoposter00000000000001';
/** The development server's video, under the outside host's address. */
export const HOST_VIDEO_SRC = 'https://video.example.org/corvana/intro.webm';

/**
 * The cues are in order and don't overlap, with gaps in which no text is due: before 0.5, from 1.9
 * to 2.0 and from 4.5 to 5.2. The second carries a font tag with an eight-digit colour, so the
 * markup must not be taken for spoken text.
 */
export const HOST_SUBTITLES: VideoSubtitle[] = [
  { start: 0.5, end: 1.9, text: 'Willkommen.' },
  { start: 2.0, end: 4.5, text: '<font color="#FFAA00CC">Schön, dass du da bist.</font>' },
  { start: 5.2, end: 6.0, text: 'Los geht es!' },
];

/** One block of each type, an unknown one, links that must not open and rich text with active content. */
export const HOST_BLOCKS: ContentBlock[] = [
  { type: 'headline', data: { headline: 'Gut essen' } },
  { type: 'image', data: { imageId: HOST_BLOCK_IMAGE_ID, originalWidth: 400, originalHeight: 300 } },
  { type: 'text', data: { text: 'Iss langsam und achte darauf, wie du dich danach fühlst.' } },
  {
    type: 'rich-text',
    data: {
      source: {
        ops: [
          { insert: 'Drei Dinge' },
          { insert: '\n', attributes: { header: 3 } },
          { insert: 'Gemüse', attributes: { bold: true } },
          { insert: '\n', attributes: { list: 'bullet' } },
          { insert: '<script>window.richTextScript = true</script>' },
          { insert: { image: 'https://img.example/x.png" onerror="window.richTextError = true' } },
          { insert: '<img src=x onerror="window.richTextError = true">' },
          { insert: 'Gefährlich', attributes: { link: 'javascript:window.richTextLink = true' } },
          { insert: '\n' },
        ],
      },
    },
  },
  { type: 'internal-link', data: { title: 'Sensor starten', page: 'CGM_SENSOR_START' } },
  { type: 'internal-link', data: { title: 'Gesundheitsdaten verbinden', page: 'HEALTH_KIT' } },
  {
    type: 'external-link',
    data: { title: 'Mehr erfahren', url: 'https://example.org/info?u=__USER_UID__', presentationStyle: 'POPOVER' },
  },
  {
    type: 'external-platform-link',
    data: { title: 'Im Store ansehen', androidUrl: 'https://play.example/app', webUrl: 'https://example.org/store' },
  },
  { type: 'external-link', data: { title: 'Skript-Link', url: 'javascript:window.blockLink = true' } },
  { type: 'external-link', data: { title: 'Daten-Link', url: 'data:text/html,<script>alert(1)</script>' } },
  { type: 'carousel', data: { title: 'Unbekannter Typ' } },
];
