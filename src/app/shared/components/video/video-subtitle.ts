import type { VideoSubtitle } from '@core/utils/subtitles';

export { type VideoSubtitle, parseSubtitles } from '@core/utils/subtitles';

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
