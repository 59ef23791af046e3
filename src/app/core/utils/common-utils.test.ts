/*
 * Pins down the static helpers of CommonUtils with small literal runs and entries, so most cases
 * need no more set-up than a phase list or a changed field. Where a helper reads the clock itself,
 * the test first fakes and sets the system time, then passes `new Date()` from that same clock.
 * Several expectations carry +01:00 in winter and +02:00 in summer or read times without an
 * offset, so they hold only when the tests run in a zone with those rules; the due-day cases
 * repeat under other zones.
 */
import { inTimeZone } from '../../../testing/time-zone';
import { CommonUtils, EMAIL_PATTERN, PhaseLike, ScheduledTaskLike } from './common-utils';

/**
 * The argument order becomes the array order, which decides the result wherever two phases
 * qualify.
 */
const run = (...phases: PhaseLike[]) => ({ phases });
/**
 * A text with an offset is a fixed instant; a date-time without one is read in the zone the test
 * runs in.
 */
const at = (iso: string) => new Date(iso);

describe('CommonUtils', () => {
  // Runs after every test, including those that fail half-way, so a faked clock does not reach the
  // next one.
  afterEach(() => vi.useRealTimers());

  describe('phase look-ups', () => {
    // phase_01 ends at the very end of a day, phase_02 is stamped for the following midnight.
    const borders = [
      {
        day: '2023-09-18',
        next: '2023-09-19',
        end: '2023-09-18T23:59:59.999+02:00',
        start: '2023-09-19T00:00:00+02:00',
      },
      // The night clocks go forward: 30 March 2024 ends at +01:00, 31 March runs at +02:00 from 03:00.
      {
        day: '2024-03-30',
        next: '2024-03-31',
        end: '2024-03-30T23:59:59.999+01:00',
        start: '2024-03-31T00:00:00+01:00',
      },
      // The night clocks go back.
      {
        day: '2024-10-26',
        next: '2024-10-27',
        end: '2024-10-26T23:59:59.999+02:00',
        start: '2024-10-27T00:00:00+02:00',
      },
    ];

    // In each row `end` and `start` are one millisecond apart as instants, also on the nights the
    // offset changes. In March that is 22:59:59.999 and 23:00 UTC, in October 21:59:59.999 and
    // 22:00 UTC.
    it.each(borders)('under alternate ends hands over at midnight ($day)', ({ day, next, end, start }) => {
      // The +02:00 is the same on all rows. On the March row it puts the start at 23:00 of the
      // evening before, which still lies before the noon that is asked for.
      const r = run(
        { id: 'phase_01', started: `${day}T00:00:00+02:00`, ended: end },
        { id: 'phase_02', started: start, ended: null },
      );
      const noon = at(`${day}T12:00:00`);
      const lastMs = at(end);
      const midnight = at(start);
      const nextNoon = at(`${next}T12:00:00`);
      expect(CommonUtils.findActivePhase(r, noon, true)?.id).toBe('phase_01');
      // The end stamp is inclusive: at its own last millisecond the phase is still active.
      expect(CommonUtils.findActivePhase(r, lastMs, true)?.id).toBe('phase_01');
      // One millisecond later phase_01 has ended before the instant, and phase_02 qualifies
      // because a start equal to it counts.
      expect(CommonUtils.findActivePhase(r, midnight, true)?.id).toBe('phase_02');
      expect(CommonUtils.findActivePhase(r, nextNoon, true)?.id).toBe('phase_02');
      expect(CommonUtils.findNextPhase(r, noon, true)?.id).toBe('phase_02');
      // A start equal to the instant is no longer ahead of it, so at midnight phase_02 has turned
      // from next to active and nothing follows.
      expect(CommonUtils.findNextPhase(r, midnight, true)).toBeUndefined();
      // This look-up lists the phases whose start stamp lies after the given date, so at noon it
      // holds the coming phase and not the running one.
      expect(CommonUtils.findStartedPhases(r, noon).map((p) => p.id)).toEqual(['phase_02']);
      // Ended means strictly before the instant, so no phase counts as active and ended at the
      // same moment.
      expect(CommonUtils.findEndedPhases(r, lastMs)).toEqual([]);
      expect(CommonUtils.findEndedPhases(r, midnight).map((p) => p.id)).toEqual(['phase_01']);
      // The day view counts the phase stamped for midnight as active all of its first day.
      expect(CommonUtils.findActivePhaseForDay(r, nextNoon, true)?.id).toBe('phase_02');
    });

    it('without alternate ends takes the first started phase that has not ended, whatever the date', () => {
      const r = run(
        { id: 'phase_01', started: '2023-09-01T08:00:00+02:00', ended: '2023-09-10T08:00:00+02:00' },
        { id: 'phase_02', started: '2099-01-01T00:00:00+01:00' },
        { id: 'phase_03' },
      );
      // The date lies after phase_01 and long before phase_02. Only the stamps count in this mode:
      // phase_01 drops out for having an end, and phase_02 is taken although it starts in 2099.
      const date = at('2023-09-15T12:00:00+02:00');
      expect(CommonUtils.findActivePhase(r, date, false)?.id).toBe('phase_02');
      expect(CommonUtils.findActivePhaseForDay(r, date, false)?.id).toBe('phase_02');
      // A phase with a start stamp is never next without alternate ends, even a future one.
      expect(CommonUtils.findNextPhase(r, date, false)?.id).toBe('phase_03');
      // With alternate ends the 2099 start is compared with the date and lies ahead, and phase_02
      // stands before the unstamped phase_03 in the list.
      expect(CommonUtils.findNextPhase(r, date, true)?.id).toBe('phase_02');
    });

    it('makes a phase started an instant ago active at once in both modes', () => {
      // The frozen clock makes the start stamp and the instant asked for equal to the millisecond,
      // the tightest case of a start that still counts.
      vi.useFakeTimers();
      vi.setSystemTime(at('2023-09-18T10:00:00.000+02:00'));
      const r = run({ id: 'phase_01', started: new Date().toISOString() }, { id: 'phase_02' });
      expect(CommonUtils.findActivePhase(r, new Date(), true)?.id).toBe('phase_01');
      expect(CommonUtils.findActivePhase(r, new Date(), false)?.id).toBe('phase_01');
    });

    it('returns the earlier of two phases that both qualify, and nothing for a run without phases', () => {
      // Both phases are open and have begun by 5 September; the first in the array wins, not the
      // one started last.
      const r = run(
        { id: 'a', started: '2023-09-01T00:00:00+02:00' },
        { id: 'b', started: '2023-09-02T00:00:00+02:00' },
      );
      expect(CommonUtils.findActivePhase(r, at('2023-09-05T00:00:00+02:00'), true)?.id).toBe('a');
      // A run may lack its phase list or hold null there; both read as an empty list.
      expect(CommonUtils.findActivePhase({}, new Date(), true)).toBeUndefined();
      expect(CommonUtils.findEndedPhases({ phases: null }, new Date())).toEqual([]);
    });

    it('sorts scheduled and ended phases by their start', () => {
      // Each pair is given in reverse order of start, so filtering alone would not produce the
      // expected lists.
      const r = run(
        { id: 'late', started: '2023-09-20T00:00:00+02:00' },
        { id: 'early', started: '2023-09-19T00:00:00+02:00' },
        { id: 'e2', started: '2023-09-05T00:00:00+02:00', ended: '2023-09-06T00:00:00+02:00' },
        { id: 'e1', started: '2023-09-01T00:00:00+02:00', ended: '2023-09-04T00:00:00+02:00' },
      );
      const date = at('2023-09-10T00:00:00+02:00');
      expect(CommonUtils.findStartedPhases(r, date).map((p) => p.id)).toEqual(['early', 'late']);
      expect(CommonUtils.findEndedPhases(r, date).map((p) => p.id)).toEqual(['e1', 'e2']);
    });
  });

  describe('isDueToday', () => {
    // The base entry passes every check at noon on 18 September: begun on the 10th, still
    // scheduled, open at both due ends. Each row below changes only what its name says, so a false
    // result comes from that one field.
    const entry = (over: Partial<ScheduledTaskLike>): ScheduledTaskLike => ({
      id: 'intro',
      guideRunId: 'guideRun_G1_2',
      type: 'lecture',
      time_start: '2023-09-10T08:00:00+02:00',
      status: 'scheduled',
      dueDates: [null, null],
      ...over,
    });

    // Both due days are inclusive. At noon on the 18th a first day of the 18th has begun and a
    // last day of the 18th has not ended, while null leaves that side open. A null pair is
    // different from two null sides: it is never due.
    it.each([
      ['no due dates, scheduled', {}, true],
      ['no due dates, in progress', { status: 'inProgress' }, true],
      ['logged', { status: 'logged' }, false],
      ['missed', { status: 'missed' }, false],
      ['without dueDates', { dueDates: null }, false],
      ['from yesterday', { dueDates: ['2023-09-17', null] }, true],
      ['from today', { dueDates: ['2023-09-18', null] }, true],
      ['from tomorrow', { dueDates: ['2023-09-19', null] }, false],
      ['to today', { dueDates: [null, '2023-09-18'] }, true],
      ['to yesterday', { dueDates: [null, '2023-09-17'] }, false],
      ['from and to around today', { dueDates: ['2023-09-15', '2023-09-20'] }, true],
      ['from and to before today', { dueDates: ['2023-09-01', '2023-09-17'] }, false],
      ['starting after the day', { time_start: '2023-09-18T18:00:00+02:00' }, false],
    ] as [string, Partial<ScheduledTaskLike>, boolean][])('%s', (_name, over, expected) => {
      // The clock has to be set before `new Date()` is evaluated, because `isDueToday` compares
      // the given day with its own reading of now.
      vi.useFakeTimers();
      vi.setSystemTime(at('2023-09-18T12:00:00+02:00'));
      expect(CommonUtils.isDueToday(new Date(), entry(over))).toBe(expected);
    });

    // Due days are the local days the engine wrote: a traveller west of UTC keeps them as the cards show them.
    describe.each(['America/New_York', 'Europe/Berlin', 'Pacific/Auckland'])('in %s', (zone) => {
      inTimeZone(zone);

      // The times have no offset and so mean the wall clock of the zone under test. Read as
      // midnight UTC, the last due day 7 March would be 19:00 on the 6th in New York, and both
      // cases on the 7th would turn false there.
      it.each([
        ['the day before the first due day', '2027-03-04T10:00:00', false],
        ['the first due day', '2027-03-05T10:00:00', true],
        ['the last due day in the morning', '2027-03-07T08:00:00', true],
        ['the last due day late in the evening', '2027-03-07T23:30:00', true],
        ['the day after the last due day', '2027-03-08T10:00:00', false],
      ])('%s', (_name, localNow, expected) => {
        vi.useFakeTimers();
        vi.setSystemTime(new Date(localNow));
        // The start lies two days before the first due day, so the case of the 4th is refused by
        // the due range and not by the start.
        const task = entry({ time_start: '2027-03-03', dueDates: ['2027-03-05', '2027-03-07'] });
        expect(CommonUtils.isDueToday(new Date(), task)).toBe(expected);
      });
    });

    // This entry has open due dates and would be due on the 18th, so only the comparison of the
    // day with today can refuse it.
    it('is false for a day other than today whatever the due dates', () => {
      vi.useFakeTimers();
      vi.setSystemTime(at('2023-09-18T12:00:00+02:00'));
      expect(CommonUtils.isDueToday(at('2023-09-17T12:00:00+02:00'), entry({}))).toBe(false);
      expect(CommonUtils.isDueToday(at('2023-09-19T12:00:00+02:00'), entry({}))).toBe(false);
    });
  });

  describe('ids, lists and numbers', () => {
    // The run part is what follows the first underscore of the run id, so "guideRun_G1_2" gives
    // "G1_2". An id without an underscore leaves it empty, but the colon stays.
    it.each([
      ['guideRun_G1_2', 'lecture', 'item_2023-09-18_l_intro:G1_2'],
      ['guideRun_G1_2', 'questionnaire', 'item_2023-09-18_q_intro:G1_2'],
      ['guideRun_G1_2', 'sensor', 'item_2023-09-18_sensor_intro:G1_2'],
      ['plainrun', 'confirm', 'item_2023-09-18_c_intro:'],
    ])('buildLogItemId of run %s and type %s', (guideRunId, type, expected) => {
      expect(
        CommonUtils.buildLogItemId({ id: 'intro', guideRunId, type, time_start: '2023-09-18T07:30:00+02:00' }),
      ).toBe(expected);
    });

    it('orders suggestions by time of day without wrapping the window around midnight', () => {
      // The entries lie on a day in August while now is in September: only their hour and minute
      // may matter.
      const e = (id: string, time: string) => ({ id, time_start: `2023-08-01T${time}:00+02:00` });
      const list = [
        e('late', '23:50'),
        e('a', '21:00'),
        e('b', '22:00'),
        e('c', '22:50'),
        e('d', '22:10'),
        e('early', '00:30'),
      ];
      vi.useFakeTimers();
      vi.setSystemTime(at('2023-09-18T00:10:00+02:00'));
      // 23:50 is 20 minutes away across midnight but outside the window, which does not wrap.
      expect(CommonUtils.sortByClosestTimeOfDay(list, new Date()).map((x) => x.id)).toEqual(['early']);
      // The window now runs from 20:30 to 00:30 of the next day. "early" is placed at 00:30 of the
      // current day and drops out; b is 30 minutes away and a is 90.
      vi.setSystemTime(at('2023-09-18T22:30:00+02:00'));
      const sorted = CommonUtils.sortByClosestTimeOfDay(list, new Date());
      // c and d are both 20 minutes away and keep their incoming order; "late" is 80 minutes away.
      expect(sorted.map((x) => x.id)).toEqual(['c', 'd', 'b', 'late', 'a']);
      // The result holds shallow copies, equal to the entries given but not the same objects.
      expect(sorted[0]).not.toBe(list[3]);
      expect(sorted[0]).toEqual(list[3]);
      // Half an hour's window includes its borders (b at 22:00).
      expect(CommonUtils.sortByClosestTimeOfDay(list, new Date(), 0.5).map((x) => x.id)).toEqual(['c', 'd', 'b']);
    });

    it('builds query strings with encoded values', () => {
      expect(CommonUtils.toQueryString({})).toBe('');
      expect(CommonUtils.toQueryString({ width: 12, blur: 20 })).toBe('width=12&blur=20');
      // Characters that would split or end a query are escaped inside the value, and a blank
      // becomes %20, not a plus sign.
      expect(CommonUtils.toQueryString({ q: 'a&b=c/d #' })).toBe('q=a%26b%3Dc%2Fd%20%23');
    });

    it('builds number ranges', () => {
      expect(CommonUtils.numberRange(0, 6)).toEqual([0, 1, 2, 3, 4, 5, 6]);
      expect(CommonUtils.numberRange(3, 2)).toEqual([]);
      // A count given as third argument overrides the last number, so 100 plays no part here.
      expect(CommonUtils.numberRange(1, 100, 3)).toEqual([1, 2, 3]);
    });

    // Weight is in kilograms and height in centimetres: 70 / 1.75² is 22.857, which rounds to
    // 22.9. The 48 kg row is exactly 18.75 and has to give 18.8.
    it.each([
      [70, 175, 22.9],
      [80, 180, 24.7],
      [50, 160, 19.5],
      // Exact halves round up, though the plain floating-point quotient lies just below them.
      [48, 160, 18.8],
      [80, 160, 31.3],
      [33.8, 104, 31.3],
      [105.8, 184, 31.3],
    ])('calculateBmi(%s, %s) = %s', (weight, height, bmi) => {
      expect(CommonUtils.calculateBmi(weight, height)).toBe(bmi);
    });
  });

  describe('dates and values', () => {
    it('writes now with the local offset and no fraction of a second', () => {
      vi.useFakeTimers();
      // One instant in winter and one in summer show that the offset belongs to the date written;
      // the .456 is cut off.
      vi.setSystemTime(at('2024-01-15T09:05:07.456+01:00'));
      expect(CommonUtils.nowIso()).toBe('2024-01-15T09:05:07+01:00');
      vi.setSystemTime(at('2024-07-15T09:05:07.456+02:00'));
      expect(CommonUtils.nowIso()).toBe('2024-07-15T09:05:07+02:00');
      expect(CommonUtils.todayIsoDate()).toBe('2024-07-15');
    });

    it('takes the local day of a date-time', () => {
      // 23:30 UTC on the 17th is already 01:30 on the 18th at +02:00. The next case is still the
      // 17th in UTC, so taking the UTC day would fail both.
      expect(CommonUtils.toIsoDate('2023-09-17T23:30:00Z')).toBe('2023-09-18');
      expect(CommonUtils.toIsoDate(at('2023-09-18T00:30:00+02:00'))).toBe('2023-09-18');
    });

    it('tells empty plain objects apart and copies through JSON', () => {
      // An instance of a class without fields has no keys either, yet is not a plain object; the
      // same goes for the empty array.
      class Thing {}
      expect([{}, { a: 1 }, [], null, undefined, new Thing(), 'x'].map((v) => CommonUtils.isEmptyObject(v))).toEqual([
        true,
        false,
        false,
        false,
        false,
        false,
        false,
      ]);
      // The copy goes through JSON text, so the Date comes back as its ISO string and not as a
      // Date.
      const source = { a: [1, { b: 2 }], d: new Date('2024-01-01T00:00:00Z'), f: undefined };
      const copy = CommonUtils.deepCopy(source);
      expect(copy).toEqual({ a: [1, { b: 2 }], d: '2024-01-01T00:00:00.000Z' });
      expect(copy.a).not.toBe(source.a);
      // Only null and undefined count as missing; zero is a value.
      expect(CommonUtils.isNotNull(0)).toBe(true);
      expect(CommonUtils.isNotNull(null)).toBe(false);
    });
  });

  describe('EMAIL_PATTERN', () => {
    // Besides common forms, a quoted local part may hold a blank and a bracketed numeric host may
    // stand for a domain name.
    it.each([
      'anna@example.de',
      'anna.lena+migraene@sub.example.co.uk',
      '"anna lena"@example.de',
      'a@[192.168.0.1]',
      'x_y-z@ex-ample.info',
    ])('accepts %s', (address) => expect(EMAIL_PATTERN.test(address)).toBe(true));

    // The last label needs at least two characters, all of them letters, and dots may not follow
    // each other. The pattern is anchored, so even one trailing blank is refused.
    it.each([
      'anna',
      'anna@',
      '@example.de',
      'anna@example',
      'anna@example.d',
      'anna..lena@example.de',
      'anna@exa mple.de',
      'an<na@example.de',
      'anna@example.de ',
      'anna@example.1e',
    ])('rejects %s', (address) => expect(EMAIL_PATTERN.test(address)).toBe(false));
  });
});
