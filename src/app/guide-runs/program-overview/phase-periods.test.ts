/*
 * Checks the dates and badges that `calculatePhasePeriods` derives for the phase cards. `source`
 * supplies a complete default run with a fixed "today", and each test overrides just the parts it
 * is about. As each period without a recorded start builds on the end of the one before, most
 * expectations look at neighbouring periods together. Several expected strings carry a fixed
 * `+02:00`, while the code formats in local time, so the tests need a local zone with that offset
 * in April and May 2024.
 */
import { addDays, formatISO } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { PeriodSource, calculatePhasePeriods } from './phase-periods';

const TEXTS: Record<string, string> = {
  'VIEW.PROGRAM_OVERVIEW.CURRENTLY_ACTIVE': 'Aktuell aktiv',
  'VIEW.PROGRAM_OVERVIEW.DONE': 'Abgeschlossen',
  'VIEW.PROGRAM_OVERVIEW.DAY': 'Tag',
  'VIEW.PROGRAM_OVERVIEW.DAYS': 'Tage',
  'VIEW.PROGRAM_OVERVIEW.ONE_WEEK': '1 Woche',
  'VIEW.PROGRAM_OVERVIEW.TWO_WEEKS': '2 Wochen',
};
const NINE = Array.from({ length: 9 }, (_, i) => `phase_0${i + 1}`);
/**
 * Without an offset the text is read as local midnight, matching the day boundaries the code
 * computes in local time.
 */
const day = (date: string) => new Date(`${date}T00:00:00`);
const iso = (date: Date) => formatISO(date);

/** A run whose first phase started on 1 May at 09:30; "today" is 3 May; later phases last `days[id]` days. */
function source(more: Partial<PeriodSource> & { days?: Record<string, number | undefined> } = {}): PeriodSource {
  const days = more.days ?? {};
  return {
    phaseIds: NINE,
    firstPhase: { started: '2024-05-01T09:30:00+02:00', ended: null },
    recordedStart: () => undefined,
    phaseEnd: (id, start) => {
      // `in` tells a phase that is not listed, which gets 7 days, from one listed as `undefined`,
      // which has no projected end and yields an empty text.
      const count = id in days ? days[id] : 7;
      return count === undefined ? '' : iso(addDays(new Date(start), count));
    },
    activePhaseId: 'phase_01',
    previousPhaseIds: [],
    translate: (key) => TEXTS[key] ?? key,
    now: new Date('2024-05-03T23:59:59+02:00'),
    ...more,
  };
}

describe('the periods of the programme overview', () => {
  // A phase ends the moment it is over and the next begins then; with the alternate ends the next midnight.
  it.each([
    [false, '2024-05-11'],
    [true, '2024-05-12'],
  ])(
    'gives one period to each phase but the last; the running first phase ends today, the second starts tomorrow (alternate ends %s)',
    (alternateEnds, third) => {
      // The first phase has no end, so it runs to 3 May 23:59:59. One second later is already 4
      // May, so the second phase begins at that midnight in both modes and ends on 11 May at
      // 00:00. One second after that is still 11 May, so the third begins at once by default, but
      // on 12 May with the alternate ends.
      const periods = calculatePhasePeriods(source({ alternateEnds }));
      expect(periods.map((p) => p.phaseId)).toEqual(NINE.slice(0, 8));
      expect(periods[0]).toEqual({
        phaseId: 'phase_01',
        start: '2024-05-01T09:30:00+02:00',
        end: '2024-05-03T23:59:59+02:00',
        badgeText: 'Aktuell aktiv',
      });
      expect(periods[1]).toMatchObject({ start: iso(day('2024-05-04')), end: iso(day('2024-05-11')) });
      expect(periods[2].start).toBe(iso(day(third)));
    },
  );

  it.each([
    [false, '2024-05-08T14:00:00+02:00'],
    [true, iso(day('2024-05-09'))],
  ])(
    'lets a coming phase begin when the running one is projected to end (alternate ends %s)',
    (alternateEnds, start) => {
      const periods = calculatePhasePeriods(
        source({
          alternateEnds,
          firstPhase: { started: '2024-04-20T09:30:00+02:00', ended: '2024-05-01T14:00:00+02:00' },
          recordedStart: (id) => (id === 'phase_02' ? '2024-05-01T14:00:00+02:00' : undefined),
          activePhaseId: 'phase_02',
          previousPhaseIds: ['phase_01'],
        }),
      );
      // Seven days from 1 May 14:00 lead to 8 May 14:00. That is after today, so the running phase
      // keeps its projected end, and the next begins at that same moment or at the midnight after
      // it.
      expect(periods[1]).toMatchObject({ start: '2024-05-01T14:00:00+02:00', end: '2024-05-08T14:00:00+02:00' });
      expect(periods[2].start).toBe(start);
    },
  );

  // "Today" is 3 May: a phase still to come cannot have begun before it.
  it.each<[string, Partial<PeriodSource>, number]>([
    [
      'after a phase that ended days ago',
      { firstPhase: { started: '2024-04-20T09:30:00+02:00', ended: '2024-04-28T12:00:00+02:00' } },
      1,
    ],
  ])('starts a phase not yet begun today at the earliest, %s', (_name, more, index) => {
    // The first phase ended on 28 April, which alone would put the second there too. Having no
    // recorded start, it is moved up to the start of today, and its seven days count from 3 May.
    const periods = calculatePhasePeriods(
      source({ activePhaseId: undefined, previousPhaseIds: ['phase_01'], ...more }),
    );
    expect(periods[index]).toMatchObject({
      start: iso(day('2024-05-03')),
      end: iso(day('2024-05-10')),
      badgeText: '7 Tage',
    });
    // Follows from the shifted end on 10 May; today's lower bound no longer matters here.
    expect(periods[index + 1].start).toBe(iso(day('2024-05-10')));
  });

  // A measuring phase waits for its sensor: projected 7 days from 12 April, it still runs on 3 May.
  it('lets a running phase whose projected end has passed run to the end of today, and the next begin tomorrow', () => {
    const periods = calculatePhasePeriods(
      source({
        firstPhase: { started: '2024-04-10T09:30:00+02:00', ended: '2024-04-12T12:00:00+02:00' },
        recordedStart: (id) => (id === 'phase_02' ? '2024-04-12T12:00:00+02:00' : undefined),
        activePhaseId: 'phase_02',
        previousPhaseIds: ['phase_01'],
      }),
    );
    // The projection would end on 19 April, before today, so the end becomes the last second of 3
    // May. Only the active phase is stretched this way.
    expect(periods[1]).toEqual({
      phaseId: 'phase_02',
      start: '2024-04-12T12:00:00+02:00',
      end: '2024-05-03T23:59:59+02:00',
      badgeText: 'Aktuell aktiv',
    });
    expect(periods[2]).toMatchObject({ start: iso(day('2024-05-04')), end: iso(day('2024-05-11')) });
  });

  // Only 1, 6 and 13 days have wordings of their own. A period of 7 days is therefore not called a
  // week but reads as a plain count.
  it.each([
    [6, '1 Woche'],
    [13, '2 Wochen'],
    [1, '1 Tag'],
    [7, '7 Tage'],
    [14, '14 Tage'],
  ])('a coming phase of %i days reads "%s"', (count, badge) => {
    const [, second] = calculatePhasePeriods(source({ days: { phase_02: count } }));
    expect(second.badgeText).toBe(badge);
  });

  it('counts calendar days, so that a first phase begun late in a day keeps its week', () => {
    // From 1 May 18:00 to 7 May 09:00 fewer than six full days pass, but six calendar days lie
    // between the dates, which gives the one-week badge. No phase is active, as the active badge
    // would otherwise win over the length.
    const [first] = calculatePhasePeriods(
      source({
        activePhaseId: undefined,
        firstPhase: { started: '2024-05-01T18:00:00+02:00', ended: '2024-05-07T09:00:00+02:00' },
      }),
    );
    expect(first.badgeText).toBe('1 Woche');
  });

  it('keeps a recorded start, and marks ended phases as done', () => {
    const periods = calculatePhasePeriods(
      source({
        firstPhase: { started: '2024-04-01T09:30:00+02:00', ended: '2024-04-10T12:00:00+02:00' },
        activePhaseId: 'phase_02',
        previousPhaseIds: ['phase_01'],
        // Five days after the first phase ended. A recorded start is taken as it is, so the gap
        // remains and neither the previous end nor today shifts it.
        recordedStart: (id) => (id === 'phase_02' ? '2024-04-15T08:00:00+02:00' : undefined),
      }),
    );
    expect(periods[0].badgeText).toBe('Abgeschlossen');
    expect(periods[1]).toMatchObject({ start: '2024-04-15T08:00:00+02:00', badgeText: 'Aktuell aktiv' });
  });

  it('leaves a phase without a projected end, and every later one, without end and badge', () => {
    const periods = calculatePhasePeriods(source({ days: { phase_03: undefined } }));
    // The third phase still gets its start from the second one's end. Its own end is empty, so
    // there is no length to show in a badge.
    expect(periods[2]).toMatchObject({ start: iso(day('2024-05-11')), end: '', badgeText: '' });
    // With no previous end and no recorded start, nothing can be derived for the fourth phase, and
    // the gap passes on to each one after it: five of the eight periods.
    expect(periods.slice(3).map((p) => [p.start, p.end, p.badgeText])).toEqual(Array(5).fill(['', '', '']));
  });

  it('has no periods while the first phase has not started', () => {
    // Every period builds on the first phase's start, so without it the result is an empty list
    // rather than cards without dates.
    expect(calculatePhasePeriods(source({ firstPhase: { started: null } }))).toEqual([]);
  });
});
