import { isValid, parseISO, setHours, setMinutes } from 'date-fns';
import { DatetimePresentation, isTimeOfDay } from '@shared/components/datetime/datetime-value';
import { GuideTask } from '@records/guide/guide.model';
import { toMinute } from '../task-page-writes';

export interface ConfirmLink {
  /** The text without the link. */
  text: string;
  href: string;
  label: string;
}

/**
 * The first link of a confirm text, read as HTML: its address and label, and the text without it. Only that one
 * anchor leaves the text; a second link on the same line keeps its words.
 */
export function readConfirmLink(text: string | undefined): ConfirmLink | undefined {
  if (!text) {
    return undefined;
  }
  const body = new DOMParser().parseFromString(text, 'text/html').body;
  const anchor = body.querySelector('a[href]');
  if (!anchor) {
    return undefined;
  }
  const href = anchor.getAttribute('href') ?? '';
  const label = (anchor.textContent ?? '').trim();
  anchor.remove();
  return { text: body.innerHTML, href, label };
}

/** Whether an address may open: only `https:`. */
export function isSafeLink(href: string): boolean {
  try {
    return new URL(href).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The picker's presentation for what the task asks, or none when it asks neither date nor time. */
export function confirmPresentation(task: GuideTask | undefined): DatetimePresentation | undefined {
  if (task?.needsDate && task.needsTime) {
    return 'date-time';
  }
  if (task?.needsDate) {
    return 'date';
  }
  return task?.needsTime ? 'time' : undefined;
}

/**
 * The span a confirm records: from the opening to the picked time (a bare time of day on today's date), or to now.
 * A pick before the opening moves the start with it, so the span is never inverted.
 */
export function confirmSpan(opened: Date, picked: string | null | undefined, now: Date): { start: Date; end: Date } {
  let end = now;
  if (picked && isTimeOfDay(picked)) {
    const [hours, minutes] = picked.split(':').map(Number);
    end = setMinutes(setHours(now, hours), minutes);
  } else if (picked) {
    const date = parseISO(picked);
    if (isValid(date)) {
      end = date;
    }
  }
  const start = end < opened ? end : opened;
  return { start: toMinute(start), end: toMinute(end) };
}
