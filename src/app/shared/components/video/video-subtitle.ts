/** One cue of a subtitle list, in seconds from the start of the video. */
export interface VideoSubtitle {
  start: number;
  end: number;
  /** May hold markup such as a font colour. */
  text: string;
}

/** The subtitle list of a JSON text; an empty or missing text gives none; a text that is not a list of cues throws. */
export function parseSubtitles(text: string | null | undefined): VideoSubtitle[] | undefined {
  if (!text) {
    return undefined;
  }
  const parsed: unknown = JSON.parse(text);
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

/** The first cue that covers the time (both ends included); the earlier cue wins where two overlap. */
export function currentCue(subtitles: VideoSubtitle[] | undefined, seconds: number): VideoSubtitle | undefined {
  return subtitles?.find((cue) => cue.start <= seconds && cue.end >= seconds);
}

/**
 * Drops the transparency of the first colour written "#" with six upper-case hex digits and more digits
 * after them ("#FFAA00CC" becomes "#FFAA00"): the web view's font colours know no transparency digits.
 */
export function withoutColourTransparency(text: string): string {
  return text.replace(/#([0-9A-F]{6})[0-9A-F]+/, '#$1');
}
