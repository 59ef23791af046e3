import { Directive, HostListener } from '@angular/core';

/** The characters of a text as the reader sees them; an older web view without the segmenter keeps pairs whole. */
const characters = (text: string): Iterable<{ segment: string }> =>
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter().segment(text)
    : Array.from(text, (segment) => ({ segment }));

/**
 * The longest start of `text` of at most `max` UTF-16 units that ends between two characters as the reader sees
 * them, so that "👍🏽" does not lose its skin tone, "é" typed as "e" and an accent its accent, "👨‍👩‍👧" a person.
 */
export function cutBetweenCharacters(text: string, max: number): string {
  if (text.length <= max) {
    return text;
  }
  let end = 0;
  for (const { segment } of characters(text)) {
    if (end + segment.length > max) {
      break;
    }
    end += segment.length;
  }
  return text.slice(0, end);
}

/**
 * On an `ion-textarea` with a `maxlength`: the web view cuts text typed or pasted past the limit after so many code
 * units, which can leave half a character that reads as another one. This cuts before the whole character instead.
 */
@Directive({ selector: 'ion-textarea[tqWholeCharacters]' })
export class WholeCharactersDirective {
  @HostListener('beforeinput', ['$event'])
  limit(event: InputEvent): void {
    const area = event.target;
    if (!(area instanceof HTMLTextAreaElement) || area.maxLength < 0 || !event.cancelable) {
      return;
    }
    const data = event.data ?? event.dataTransfer?.getData('text/plain');
    const { selectionStart, selectionEnd } = area;
    const room = area.maxLength - (area.value.length - (selectionEnd - selectionStart));
    if (!data || data.length <= room) {
      return;
    }
    event.preventDefault();
    area.setRangeText(cutBetweenCharacters(data, Math.max(room, 0)), selectionStart, selectionEnd, 'end');
    area.dispatchEvent(new Event('input', { bubbles: true }));
  }
}
