/*
 * Table-driven checks of the helpers behind the confirm page: reading a link out of a text,
 * judging its address, choosing the picker and computing the recorded span. Each row pairs an
 * input with its expected result, so a new case is a new row. The span cases pass in fixed dates
 * instead of reading the clock.
 */
import { confirmPresentation, confirmSpan, isSafeLink, readConfirmLink } from './confirm-task';

describe('readConfirmLink', () => {
  it.each([
    {
      name: 'one link',
      text: '<p>Buche <a href="https://example.org/termin">hier deinen Termin</a>.</p>',
      link: { text: '<p>Buche .</p>', href: 'https://example.org/termin', label: 'hier deinen Termin' },
    },
    {
      name: 'two links on one line: the first counts, the second keeps its text',
      text: '<p><A HREF="https://a.example">Erster</A> und <a href="https://b.example">Zweiter</a></p>',
      link: { text: '<p> und <a href="https://b.example">Zweiter</a></p>', href: 'https://a.example', label: 'Erster' },
    },
    { name: 'no link', text: '<p>Nur Text</p>', link: undefined },
    { name: 'no text', text: undefined, link: undefined },
  ])('$name', ({ text, link }) => {
    expect(readConfirmLink(text)).toEqual(link);
  });

  // A relative path and an empty string have no base to resolve against, so the URL constructor
  // throws and the answer is false. The http and javascript addresses do parse, but fail on their
  // scheme.
  it.each([
    ['https://example.org', true],
    ['http://example.org', false],
    ['javascript:alert(1)', false],
    ['/app/report', false],
    ['', false],
  ])('%s may open: %s', (href, safe) => expect(isSafeLink(href)).toBe(safe));
});

describe('confirmPresentation', () => {
  it.each([
    [{ needsDate: true, needsTime: true }, 'date-time'],
    [{ needsDate: true }, 'date'],
    [{ needsTime: true }, 'time'],
    [{}, undefined],
  ])('%j → %s', (needs, presentation) => {
    expect(confirmPresentation({ id: 'c', type: 'confirm', ...needs })).toBe(presentation);
  });
});

describe('confirmSpan', () => {
  // The expected values carry +01:00, while a bare time or day is read in the machine's own zone,
  // so these cases need a zone at +01:00 in early March. The odd seconds show that both ends are
  // cut to the minute.
  const opened = new Date('2026-03-05T10:20:30+01:00');
  const now = new Date('2026-03-05T10:25:45.500+01:00');
  it.each([
    {
      name: 'nothing picked: now',
      picked: undefined,
      start: '2026-03-05T10:20:00+01:00',
      end: '2026-03-05T10:25:00+01:00',
    },
    {
      name: 'a time of day lands on today',
      picked: '16:45',
      start: '2026-03-05T10:20:00+01:00',
      end: '2026-03-05T16:45:00+01:00',
    },
    {
      name: 'an earlier time moves the start',
      picked: '08:15',
      start: '2026-03-05T08:15:00+01:00',
      end: '2026-03-05T08:15:00+01:00',
    },
    {
      name: 'a day before the opening',
      picked: '2026-03-01',
      start: '2026-03-01T00:00:00+01:00',
      end: '2026-03-01T00:00:00+01:00',
    },
    {
      name: 'a date-time',
      picked: '2026-03-05T12:00:59+01:00',
      start: '2026-03-05T10:20:00+01:00',
      end: '2026-03-05T12:00:00+01:00',
    },
  ])('$name', ({ picked, start, end }) => {
    const span = confirmSpan(opened, picked, now);
    expect(span).toEqual({ start: new Date(start), end: new Date(end) });
    // Holds for the 08:15 pick too, where the start moves back from 10:20 with it.
    expect(span.start.getTime()).toBeLessThanOrEqual(span.end.getTime());
  });
});
