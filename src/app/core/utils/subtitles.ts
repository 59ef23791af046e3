/** One cue of a subtitle list, in seconds from the start of the video. */
export interface VideoSubtitle {
  start: number;
  end: number;
  /** May hold markup such as a font colour. */
  text: string;
}

/** The cues of a parsed subtitle list; anything that is not a list of cues throws. */
export function subtitleCues(parsed: unknown): VideoSubtitle[] {
  if (!Array.isArray(parsed)) {
    throw new Error('subtitles are not a list');
  }
  return parsed.map((cue, index) => {
    const { start, end, text: cueText } = (cue ?? {}) as Partial<VideoSubtitle>;
    if (typeof start !== 'number' || typeof end !== 'number' || typeof cueText !== 'string') {
      throw new Error(`subtitle cue ${index} is malformed`);
    }
    return { start, end, text: cueText };
  });
}

/** The subtitle list of a JSON text; an empty or missing text gives none; a text that is not a list of cues throws. */
export function parseSubtitles(text: string | null | undefined): VideoSubtitle[] | undefined {
  if (!text) {
    return undefined;
  }
  return subtitleCues(JSON.parse(text));
}
