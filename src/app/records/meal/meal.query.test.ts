/*
 * Drives the meal queries through a real store and service, with just the local database stubbed,
 * and checks which meals each read gives, in what order, and how often it computes and emits.
 * Meals enter by the service's change handler, the route that later updates in these specs take
 * too, and are read back by subscribing and taking the value emitted at once. The fixtures carry
 * the offset +01:00 while many expected days and bounds are built as local dates, so the two agree
 * when the device zone is one hour ahead of UTC in March. Specs that depend on today fake the
 * clock and put it back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { formatISO } from 'date-fns';
import { Observable, of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LoggingStatus } from '@core/database/doc-type';
import { MealType } from '../base/shared-enums';
import { isIndexKey } from './meal-key-order';
import { MealComponent, MealEntry, MealFilter } from './meal.model';
import { MealQuery } from './meal.query';
import { MealService } from './meal.service';
import { MealStore } from './meal.store';
import { travelTo } from '../../../testing/time-zone';

/**
 * Runs on through the whole file without a reset, so no two generated meals share an id, even
 * across several stores in one spec. The padding to four digits keeps text order equal to creation
 * order up to m9999.
 */
let counter = 0;
/**
 * The given fields are spread last and win over the defaults, an explicit undefined included:
 * passing `status: undefined` yields a meal without a status, not a logged one. The end equals the
 * start unless a spec sets it, so a default meal belongs to a single day.
 */
const meal = (start: string, fields: Partial<MealEntry> = {}): MealEntry => ({
  _id: `m${String(++counter).padStart(4, '0')}`,
  type: 'meal',
  time_start: start,
  time_end: start,
  status: LoggingStatus.logged,
  ...fields,
});

/** A meal of food-database foods (or of another source) with these ids, 100 g each. */
const withFoods = (start: string, ids: string[], source = 'fs', fields: Partial<MealEntry> = {}) =>
  meal(start, { components: ids.map((id) => ({ id, amount: 100, source_db: source, name: `food ${id}` })), ...fields });

/**
 * The day is a day of March 2024, written with the fixed winter offset: at(5, '12:00') gives
 * 2024-03-05T12:00:00+01:00. The specs stay within the first twelve days, well before the European
 * clocks change at the end of the month.
 */
const at = (day: number, time: string) => `2024-03-${String(day).padStart(2, '0')}T${time}:00+01:00`;

/**
 * Each call discards the injector of the one before and builds a new store, so a spec may call it
 * twice without the first meals showing up in the second query.
 */
function setup(meals: MealEntry[] = []) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LocalDatabaseService,
        useValue: { changes: () => of([]), isReady: () => Promise.resolve(true) },
      },
    ],
  });
  const service = TestBed.inject(MealService);
  // The meals are in the store when this returns; the specs read synchronously right after it and
  // do not wait for the stubbed database.
  service._handleChanges(meals);
  return { query: TestBed.inject(MealQuery), service, store: TestBed.inject(MealStore) };
}

/** The current value of a selection that emits at once. */
function now<T>(selection: Observable<T>): T {
  // Stays undefined when the selection does not emit during the subscribe call; the cast on return
  // hides that, and the expectation then fails on undefined. Unsubscribing at once also makes each
  // read its own last subscriber, on which the spec about released results relies.
  let value: T | undefined;
  selection.subscribe((v) => (value = v)).unsubscribe();
  return value as T;
}

/**
 * The filter that lets all fixtures through: 1439 is 23:59 in minutes after midnight, and empty
 * lists and an empty search ask nothing. Specs spread it and replace one criterion, so a meal that
 * drops out does so because of that criterion.
 */
const allDay: MealFilter = {
  calories: { lower: 0, upper: 100000 },
  timeOfDayMinutes: { lower: 0, upper: 1439 },
  search: '',
  glucoseReaction: [],
  withIngredients: [],
};

/**
 * Gives the evaluation part alone, so that a spec can put the same score under `results`
 * (measured) or `predicted_results` and show that the two are treated differently.
 */
const score = (value: number | null) => ({ score: { type: 'meal-score', value, unit: '' } });

describe('MealQuery.allFiltered', () => {
  // With whole bounds the limit lies at the half: 299.4 rounds to 299 and is out, 299.5 rounds to
  // 300 and is in, 600.5 rounds to 601 and is out. A meal of 0 kcal or without totals passes
  // although 0 lies below 300, because a meal without a calorie figure is not to be hidden by the
  // calorie filter.
  it.each([
    { kcal: 0, passes: true },
    { kcal: undefined, passes: true },
    { kcal: 299.4, passes: false },
    { kcal: 299.5, passes: true },
    { kcal: 600, passes: true },
    { kcal: 600.5, passes: false },
    // Older versions and other devices may have kept the figure as a text.
    { kcal: '299,4', passes: false },
    { kcal: '450,5', passes: true },
    { kcal: '600.5', passes: false },
  ])('with calories 300 to 600 a meal of $kcal kcal passes: $passes', ({ kcal, passes }) => {
    // An undefined kcal leaves out the totals altogether instead of giving totals without kcal.
    // The cast to never lets the text figures past the type, which allows a number or null.
    const m = meal(at(5, '12:00'), {
      total_nutr_val:
        kcal === undefined
          ? undefined
          : ({ kcal, weight: 1, density: null, carb: 0, fat: 0, prot: 0, fiber: 0, alc: 0, incomplete: {} } as never),
    });
    const { query } = setup([m]);
    expect(now(query.allFiltered({ ...allDay, calories: { lower: 300, upper: 600 } }))).toEqual(passes ? [m] : []);
  });

  // The upper bound here is the unrounded figure of the biggest meal. Rounding just the meal would
  // turn 1534.6 into 1535, above a bound of 1534.6, and the filter would hide the very meal its
  // bound was taken from. The three values cover rounding up, the exact half and rounding down.
  it.each([1534.6, 1534.5, 1534.4])(
    'a filter up to the biggest meal of years (%s kcal) lists every meal, that one included',
    (biggest) => {
      const kcal = (value: number) =>
        ({
          total_nutr_val: { kcal: value, weight: 1, density: null, carb: 0, fat: 0, prot: 0, fiber: 0, alc: 0 },
        }) as never;
      // Day numbers past the end of January roll over into the following months and years, which
      // gives 1460 consecutive days from 1 January 2023, with 300 to 799 kcal each. The biggest
      // meal, in July 2024, therefore lies inside the span and is neither the newest nor the
      // oldest.
      const meals = Array.from({ length: 4 * 365 }, (_, day) =>
        meal(formatISO(new Date(2023, 0, 1 + day, 12)), kcal(300 + (day % 500))),
      );
      meals.push(meal(formatISO(new Date(2024, 6, 3, 19)), kcal(biggest)));
      const { query } = setup(meals);
      const top = query.getByHighestCaloryCount()!;
      const upper = Number(top.total_nutr_val!.kcal);
      const listed = now(query.allFiltered({ ...allDay, calories: { lower: 0, upper } }));
      expect([listed.length, listed.includes(top)]).toEqual([meals.length, true]);
    },
  );

  // A single component with an id and an amount is enough to count as a meal with foods; its
  // source database does not matter to this criterion.
  const withOne = { components: [{ id: '1', amount: 10 }] };
  // The meal starts at 12:00, which is minute 720, so a lower bound of 720 keeps it and 721 drops
  // it. The search text and the meal's text have to be brought to one form before they are
  // compared: case, blanks, composed and decomposed umlauts, ß against SS and the dotted İ all
  // differ in the raw strings. "brot im" matches because the end of the name and the start of the
  // comment are searched as one text with a blank between them.
  it.each([
    {
      name: 'time of day at the lower bound',
      filter: { timeOfDayMinutes: { lower: 720, upper: 800 } },
      fields: {},
      passes: true,
    },
    {
      name: 'time of day before the bounds',
      filter: { timeOfDayMinutes: { lower: 721, upper: 800 } },
      fields: {},
      passes: false,
    },
    {
      name: 'search in the comment, any case',
      filter: { search: 'BÜRO' },
      fields: { name: 'Brot', comment: 'im Büro' },
      passes: true,
    },
    {
      name: 'search across name and comment',
      filter: { search: 'brot im' },
      fields: { name: 'Brot', comment: 'im Büro' },
      passes: true,
    },
    { name: 'search without a match', filter: { search: 'nudeln' }, fields: { name: 'Brot' }, passes: false },
    { name: 'search of blanks alone', filter: { search: '  ' }, fields: { name: 'Müsli' }, passes: true },
    { name: 'search with blanks around', filter: { search: ' müsli ' }, fields: { name: 'Müsli' }, passes: true },
    {
      name: 'search with two blanks between words',
      filter: { search: 'vollkorn  brot' },
      fields: { name: 'Vollkorn Brot' },
      passes: true,
    },
    { name: 'search of a decomposed umlaut', filter: { search: 'ka\u0308se' }, fields: { name: 'Käse' }, passes: true },
    { name: 'search for ß in capitals', filter: { search: 'WEISSBROT' }, fields: { name: 'Weißbrot' }, passes: true },
    // A Turkish keyboard capitalises the first "i" of a field as the dotted "İ".
    {
      name: 'search typed with a dotted capital I',
      filter: { search: 'İngwer' },
      fields: { name: 'Ingwertee' },
      passes: true,
    },
    {
      name: 'a name with a dotted capital I',
      filter: { search: 'iskender' },
      fields: { name: 'İskender Kebap' },
      passes: true,
    },
    {
      name: 'reaction of the measured score',
      filter: { glucoseReaction: ['low' as const] },
      fields: { results: score(0) },
      passes: true,
    },
    {
      name: 'a predicted score does not count',
      filter: { glucoseReaction: ['low' as const] },
      fields: { predicted_results: score(1) },
      passes: false,
    },
    { name: 'no score is unknown', filter: { glucoseReaction: ['unknown' as const] }, fields: {}, passes: true },
    {
      name: 'a score of 6.1 is high',
      filter: { glucoseReaction: ['medium' as const] },
      fields: { results: score(6.1) },
      passes: false,
    },
    {
      name: 'only without foods, a meal without',
      filter: { withIngredients: ['without' as const] },
      fields: {},
      passes: true,
    },
    {
      name: 'only without foods, a meal with',
      filter: { withIngredients: ['without' as const] },
      fields: withOne,
      passes: false,
    },
    {
      name: 'only with foods, a meal without',
      filter: { withIngredients: ['with' as const] },
      fields: {},
      passes: false,
    },
    {
      name: 'with and without foods',
      filter: { withIngredients: ['with' as const, 'without' as const] },
      fields: {},
      passes: true,
    },
    {
      name: 'a test meal among the terms',
      filter: { terms: [{ value: 'tm1' }] },
      fields: { testmeal_id: 'tm1' },
      passes: true,
    },
    {
      name: 'a meal not among the terms',
      filter: { terms: [{ value: 'tm1' }] },
      fields: { testmeal_id: 'tm2' },
      passes: false,
    },
    { name: 'empty terms ask nothing', filter: { terms: [] }, fields: {}, passes: true },
  ])('$name: $passes', ({ filter, fields, passes }) => {
    const m = meal(at(5, '12:00'), fields);
    const { query } = setup([m]);
    expect(now(query.allFiltered({ ...allDay, ...filter }))).toEqual(passes ? [m] : []);
  });

  // A meal without a status counts as eaten, so the status cannot simply be compared with
  // `logged`. The planned meal also carries a date alone and two empty due dates, which the read
  // has to get past without failing.
  it('lists the meals eaten only: a test meal still planned or missed is none of them', () => {
    const eaten = meal(at(3, '12:00'));
    const withoutStatus = meal(at(2, '12:00'), { status: undefined });
    const planned = meal('2024-03-09', { status: LoggingStatus.scheduled, testmeal: true, dueDates: [null, null] });
    const missed = meal('2024-03-01', { status: LoggingStatus.missed, testmeal: true });
    const { query } = setup([eaten, withoutStatus, planned, missed]);
    expect(now(query.allFiltered(allDay))).toEqual([eaten, withoutStatus]);
  });

  // Two groups, each newest first: the measured scores of days 3 and 1, then days 4 and 2. The
  // score of 0 guards against a truthiness test, which would move the best possible score among
  // the unscored meals. The predicted score of day 4 does not lift that meal into the first group.
  it('lists newest first, the meals with a measured score (0 too) before the others', () => {
    const old = meal(at(1, '12:00'), { results: score(3) });
    const unscored = meal(at(2, '12:00'));
    const zero = meal(at(3, '12:00'), { results: score(0) });
    const newest = meal(at(4, '12:00'), { predicted_results: score(1) });
    const { query } = setup([unscored, newest, old, zero]);
    expect(now(query.allFiltered(allDay))).toEqual([zero, old, newest, unscored]);
  });
});

describe('MealQuery reads by time', () => {
  // An interval whose end is earlier than its start runs over midnight: for 17:00 to 02:59 a time
  // is inside when it is at or after the start or at or before the end, so 01:30 is in. Both ends
  // count to the minute, which lets 03:00–11:29, 11:30–16:59 and 17:00–02:59 cover a day without
  // gap or overlap.
  it.each([
    { time: '01:30', interval: { start: '17:00', end: '02:59' }, inside: true },
    { time: '01:30', interval: { start: '03:00', end: '11:29' }, inside: false },
    { time: '17:00', interval: { start: '17:00', end: '02:59' }, inside: true },
    { time: '02:59', interval: { start: '17:00', end: '02:59' }, inside: true },
    { time: '11:30', interval: { start: '11:30', end: '16:59' }, inside: true },
    { time: '16:59', interval: { start: '03:00', end: '11:29' }, inside: false },
  ])('a meal at $time lies in $interval.start–$interval.end: $inside', ({ time, interval, inside }) => {
    const m = meal(at(5, time));
    const { query } = setup([m]);
    // The dates reach well past the meal's day on both sides, so the time of day alone decides the
    // outcome.
    const dates = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 10) };
    expect(now(query.byDateIntervalAndTimeInterval(dates, interval))).toEqual(inside ? [m] : []);
  });

  it('takes the date bounds strictly for the type and test-meal reads, and both included for the intervals', () => {
    const first = meal(at(5, '12:00'), { meal_type: MealType.lunch, testmeal: true });
    const second = meal(at(6, '12:00'), { meal_type: MealType.lunch, testmeal: true });
    const planned = meal(at(5, '18:00'), { status: LoggingStatus.scheduled, meal_type: MealType.dinner });
    const { query } = setup([first, planned, second]);
    // Both bounds fall exactly on the start of a meal, which is what separates the strict reads
    // from the inclusive ones: the strict ones give nothing between them, the inclusive ones give
    // both meals and the planned one in between.
    const from = new Date(at(5, '12:00'));
    const to = new Date(at(6, '12:00'));
    expect(now(query.byTypeAndDateInterval(MealType.lunch, from, to))).toEqual([]);
    // One minute earlier brings the first meal in; the second still starts exactly at the upper
    // bound and stays out.
    expect(now(query.byTypeAndDateInterval(MealType.lunch, new Date(at(5, '11:59')), to))).toEqual([first]);
    // Without an end the read is open upwards, so the second meal appears as well.
    expect(now(query.testMealsByDateInterval(new Date(at(5, '11:59'))))).toEqual([first, second]);
    expect(now(query.testMealsByDateInterval(from, to))).toEqual([]);
    expect(now(query.byDateInterval({ start: from, end: to }))).toEqual([first, planned, second]);
    expect(now(query.byDateIntervalWithStatusLogged({ start: from, end: to }))).toEqual([first, second]);
    expect(now(query.allTestMeals())).toEqual([first, second]);
    expect(query.getByDateInterval({ start: from, end: to })).toEqual([first, planned, second]);
    // An interval of a single instant still holds the meal that starts at it, since both bounds
    // are included.
    expect(now(query.byDateIntervals([{ start: to, end: to }]))).toEqual([second]);
    // This read filters the list handed to it, whereas the one above takes its meals from the
    // store.
    expect(query.getByDateIntervals([first, second], [{ start: from, end: from }])).toEqual([first]);
  });

  describe('byDate', () => {
    beforeEach(() => {
      // Replaces the date alone, leaving real timers and promises running. Today becomes 10 March
      // 2024, 09:00, on which the listing of due meals depends.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(at(10, '09:00')));
    });
    afterEach(() => vi.useRealTimers());

    // The due period counts for today alone. The meal due from the 8th to the 11th is listed on
    // the 10th, but not on the 9th, although that day lies in its period too; on the 8th it
    // appears through its own start date. The other planned meal was last due on the 9th and is
    // therefore not listed today.
    it('lists a meal over midnight on both days, and a planned meal still due today before the logged ones', () => {
      const late = meal(at(9, '23:50'), { time_end: at(10, '00:10') });
      const breakfast = meal(at(10, '08:00'));
      const due = meal('2024-03-08', {
        time_end: '2024-03-08',
        status: LoggingStatus.scheduled,
        dueDates: ['2024-03-08', '2024-03-11'],
        testmeal: true,
      });
      const overdue = meal('2024-03-07', {
        time_end: '2024-03-07',
        status: LoggingStatus.scheduled,
        dueDates: ['2024-03-07', '2024-03-09'],
      });
      const { query } = setup([breakfast, due, overdue, late]);
      expect(now(query.byDate(new Date(at(10, '09:00'))))).toEqual([due, late, breakfast]);
      expect(now(query.byDate(new Date(at(9, '09:00'))))).toEqual([late]);
      expect(now(query.byDate('2024-03-08'))).toEqual([due]);
    });

    // Here the due period plays no part: the planned meal is due on the 10th and 11th, yet it is
    // found only on the 8th, its start date. A start that is no date must not break the read; that
    // meal simply turns up on none of the days asked for.
    it('gives the meals that start or end on a day without those due from another day, and follows a moved one', () => {
      const late = meal(at(9, '23:50'), { time_end: at(10, '00:10') });
      const breakfast = meal(at(10, '08:00'));
      const lastMinute = meal(at(10, '23:59'));
      const due = meal('2024-03-08', {
        time_end: '2024-03-08',
        status: LoggingStatus.scheduled,
        dueDates: ['2024-03-10', '2024-03-11'],
      });
      const unreadable = meal('gestern', { time_end: '' });
      const { query, service } = setup([breakfast, due, late, lastMinute, unreadable]);
      // Compares ids instead of objects, because the moved meal is stored as a new object.
      const day = (date: Date | string) => now(query.startedOrEndedOn(date)).map((m) => m._id);
      expect(day(new Date(at(10, '17:00')))).toEqual([late._id, breakfast._id, lastMinute._id]);
      expect(day(new Date(at(9, '09:00')))).toEqual([late._id]);
      expect(day('2024-03-08')).toEqual([due._id]);
      // A meal at 23:59 belongs to the 10th alone, and the midnight that follows already counts as
      // the next day.
      expect(day(new Date(at(11, '00:00')))).toEqual([]);
      // The same `_id` replaces the stored meal. Anything kept by day has to drop it from the 10th
      // as well as add it to the 11th, otherwise it would show on both.
      service._handleChanges([
        { ...breakfast, _rev: '2-moved', time_start: at(11, '08:00'), time_end: at(11, '08:30') },
      ]);
      expect(day(new Date(at(10, '17:00')))).toEqual([late._id, lastMinute._id]);
      expect(day(new Date(at(11, '00:00')))).toEqual([breakfast._id]);
    });

    // JavaScript's Date reads "2024-03-10" as midnight UTC, which is 01:00 at +01:00 and would put
    // the planned meal behind the one at 00:30. The expected order needs the date alone to count
    // as the start of the local day.
    it('orders a date alone before the timed meals of its day', () => {
      const justAfterMidnight = meal(at(10, '00:30'));
      const planned = meal('2024-03-10', { time_end: '2024-03-10', status: LoggingStatus.scheduled });
      const { query } = setup([justAfterMidnight, planned]);
      expect(now(query.all$)).toEqual([planned, justAfterMidnight]);
    });
  });
});

describe('MealQuery after a journey', () => {
  // The store does not change between the two halves, so days and times of day worked out before
  // the journey must not be reused after it. In Berlin 03:00 lies one minute past the evening
  // interval; in New York the same instant is 21:00 on the 4th and falls inside it.
  it('lists the meals on the days and at the times of day of the zone the device is in now', () => {
    // 03:00 in Berlin is 21:00 of the evening before in New York.
    const early = meal('2024-03-05T03:00:00+01:00');
    const { query } = setup([early]);
    // These two dates are instants fixed before the journey; the `new Date` calls after `travelTo`
    // are built in the new zone.
    const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 10) };
    const evening = { start: '17:00', end: '02:59' };
    expect(now(query.byDate(new Date(2024, 2, 5, 12)))).toEqual([early]);
    expect(now(query.byDateIntervalAndTimeInterval(march, evening))).toEqual([]);
    travelTo('America/New_York');
    expect(now(query.byDate(new Date(2024, 2, 4, 12)))).toEqual([early]);
    expect(now(query.byDate(new Date(2024, 2, 5, 12)))).toEqual([]);
    expect(now(query.byDateIntervalAndTimeInterval(march, evening))).toEqual([early]);
  });
});

describe('MealQuery suggestions', () => {
  // Each meal lists food 42 twice, and the 9 grams of the second entry do not appear: the first
  // matching component of a meal speaks for it. The amount 100 occurs on days 2 and 4 and is given
  // once, with the newer date.
  it('gives the amounts of a food newest first, each once, at most 8', () => {
    const amounts = [50, 100, 150, 100];
    const meals = amounts.map((amount, i) =>
      meal(at(i + 1, '12:00'), {
        components: [
          { id: 'x', amount: 1 },
          { id: '42', amount },
          { id: '42', amount: 9 },
        ],
      }),
    );
    const { query } = setup(meals);
    expect(query.getRecentIngredientAmounts('42')).toEqual([
      { date: '2024-03-04', amount: 100 },
      { date: '2024-03-03', amount: 150 },
      { date: '2024-03-01', amount: 50 },
    ]);
    // Twelve different amounts, 0 to 11 from oldest to newest, so the limit of eight keeps 11 down
    // to 4.
    const many = Array.from({ length: 12 }, (_, i) =>
      meal(at(i + 1, '12:00'), { components: [{ id: '7', amount: i }] }),
    );
    expect(
      setup(many)
        .query.getRecentIngredientAmounts('7')
        .map((a) => a.amount),
    ).toEqual([11, 10, 9, 8, 7, 6, 5, 4]);
  });

  // The text "75" from day 3 and the number 75 from day 1 have to become one entry, so amounts are
  // turned into numbers before duplicates are dropped. The component without an amount, on day 2,
  // adds no entry.
  it('reads amounts stored as text as grams and passes over components without one', () => {
    // Planned test meals copy the programme's components, whose older content gives the amount as text.
    const stored: MealComponent[] = JSON.parse(
      '[{ "id": "42", "amount": "75" }, { "id": "42" }, { "id": "42", "amount": 75 }]',
    );
    const meals = stored.map((component, i) => meal(at(3 - i, '12:00'), { components: [component] }));
    expect(setup(meals).query.getRecentIngredientAmounts('42')).toEqual([{ date: '2024-03-03', amount: 75 }]);
  });

  // The favourite and the test meal are from July, newer than all the plain ones, which end in
  // May. They must be taken out before the list is cut to 100; cutting first would leave 98.
  it('lists the newest 100 of 150 plain meals, without favourites and test meals', () => {
    const plain = Array.from({ length: 150 }, (_, i) => meal(formatISO(new Date(2024, 0, 1 + i, 12))));
    const favourite = meal(formatISO(new Date(2024, 6, 1)), { isFavorite: true });
    const test = meal(formatISO(new Date(2024, 6, 2)), { testmeal: true });
    const { query } = setup([...plain, favourite, test]);
    const listed = now(query.allWithoutFavorite());
    expect(listed).toHaveLength(100);
    expect(listed).toEqual([...plain].reverse().slice(0, 100));
    expect(now(query.allFavorite())).toEqual([favourite]);
  });

  // The order of ids within a meal does not matter: "20" and "3" in either order are one set. The
  // meal made of "bls" foods and the one without components form no set. Among sets of equal count
  // a whole-number key comes before the others, and those follow by first appearance, hence "1"
  // ahead of "b2" although it is newer.
  it('counts meals per set of food-database foods, newest meal each, ties in the key order', () => {
    const meals = [
      withFoods(at(1, '08:00'), ['b2']),
      withFoods(at(1, '12:00'), ['20', '3']),
      withFoods(at(2, '08:00'), ['9']),
      withFoods(at(2, '12:00'), ['3', '20']),
      withFoods(at(3, '08:00'), ['a1']),
      withFoods(at(3, '12:00'), ['b1', 'b2'], 'bls'),
      meal(at(3, '18:00')),
      withFoods(at(4, '08:00'), ['9']),
      withFoods(at(4, '12:00'), ['1']),
      // Only the food-database foods count: this is the set of "9".
      withFoods(at(4, '18:00'), ['9'], 'fs', {
        components: [
          { id: '9', amount: 1, source_db: 'fs' },
          { id: 'x', amount: 1, source_db: 'bls' },
        ],
      }),
    ];
    const { query } = setup(meals);
    // "9" three times, "20"+"3" twice (its newest meal), then the single ones: "1", then "b2" and "a1" by appearance.
    expect(now(query.mostFrequent())).toEqual([meals[9], meals[3], meals[8], meals[0], meals[4]]);
  });

  // Sorted as text and joined without a separator, both sets would read 123, so the joined text
  // alone cannot identify a set; it serves for the order. The key 11 is the smaller whole number
  // and goes first even though its meal is the last one.
  it('keeps "12"+"3" and "1"+"23" apart; equal joined ids keep the order they were first met in', () => {
    const meals = [
      withFoods(at(1, '12:00'), ['23', '1']),
      withFoods(at(2, '12:00'), ['12', '3']),
      withFoods(at(3, '12:00'), ['11']),
    ];
    const { query } = setup(meals);
    expect(now(query.mostFrequent())).toEqual([meals[2], meals[0], meals[1]]);
  });

  // The rule is the one JavaScript uses for array indices, which objects enumerate first and in
  // ascending order: the plain decimal form of a whole number up to 2^32 − 2, or 4294967294. "007"
  // fails because the number 7 is not written that way.
  it.each([
    { key: '0', index: true },
    { key: '39715', index: true },
    { key: String(2 ** 32 - 2), index: true },
    { key: String(2 ** 32 - 1), index: false },
    { key: '007', index: false },
    { key: '1.5', index: false },
    { key: '-1', index: false },
    { key: '', index: false },
  ])('key "$key" counts as a whole number: $index', ({ key, index }) => {
    expect(isIndexKey(key)).toBe(index);
  });

  // Both sets occur once and the large key was met first, so going by appearance would put it in
  // front; the whole number 5 has to come before it.
  it('puts a key of 2^32 − 1 among the other keys, after the whole numbers', () => {
    const big = String(2 ** 32 - 1);
    const meals = [withFoods(at(1, '12:00'), [big]), withFoods(at(2, '12:00'), ['5'])];
    expect(now(setup(meals).query.mostFrequent())).toEqual([meals[1], meals[0]]);
  });

  // All three sets occur once, so the distance from noon decides: 20 minutes, then one hour, then
  // four. The default reach leaves out 08:00. With 5 hours it is in, which shows that the hours
  // count from the asked time in one direction: a window 5 hours wide around noon would begin at
  // 09:30.
  it('near a time of day: only meals within the hours, nearest to now first', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(at(10, '12:00')));
    try {
      const meals = [
        withFoods(at(1, '08:00'), ['1']),
        withFoods(at(1, '11:00'), ['2']),
        withFoods(at(1, '12:20'), ['3']),
      ];
      const { query } = setup(meals);
      expect(now(query.mostFrequent({ date: new Date(at(10, '12:00')) }))).toEqual([meals[2], meals[1]]);
      expect(now(query.mostFrequent({ date: new Date(at(10, '12:00')), durationInHours: 5 }))).toEqual([
        meals[2],
        meals[1],
        meals[0],
      ]);
    } finally {
      // Runs even when an expectation fails, so the faked date does not leak into the specs after
      // it.
      vi.useRealTimers();
    }
  });

  // Food 100 is counted twice and is given as the component of day 1, with its old amount and
  // name. "5" and "milk" count once each and the whole-number id goes first. Had the test meal
  // been counted, milk would reach three and lead. The "bls" bread and the component without an id
  // are passed over.
  it('counts the foods of all meals but test meals, each as its oldest component', () => {
    const oldOats = { id: '100', amount: 40, source_db: 'fs', name: 'Hafer (alt)' };
    const meals = [
      meal(at(1, '08:00'), { components: [oldOats, { id: 'milk', amount: 200, source_db: 'fs' }] }),
      meal(at(2, '08:00'), {
        components: [
          { id: '100', amount: 60, source_db: 'fs' },
          { id: 'bread', amount: 1, source_db: 'bls' },
        ],
      }),
      meal(at(3, '08:00'), {
        testmeal: true,
        components: [
          { id: 'milk', amount: 1, source_db: 'fs' },
          { id: 'milk', amount: 1, source_db: 'fs' },
        ],
      }),
      meal(at(4, '08:00'), {
        components: [
          { id: '5', amount: 1, source_db: 'fs' },
          { amount: 3, source_db: 'fs' },
        ],
      }),
    ];
    const { query } = setup(meals);
    expect(now(query.mostFrequentIngredients())).toEqual([oldOats, meals[3].components![0], meals[0].components![1]]);
  });
});

describe('MealQuery synchronous reads', () => {
  // Checks identity, since the two meals of 500 kcal differ in little else: the later one wins.
  // The planned meal of 900 kcal is ignored, and a meal without totals does not stop the
  // comparison.
  it('finds the eaten meal of the most kcal, the last of equal ones, and none without meals', () => {
    const totals = (kcal: number | null) => ({
      kcal,
      weight: 1,
      density: null,
      carb: 0,
      fat: 0,
      prot: 0,
      fiber: 0,
      alc: 0,
    });
    const meals = [
      meal(at(1, '12:00'), { total_nutr_val: totals(500) }),
      meal(at(2, '12:00'), { total_nutr_val: totals(500) }),
      meal(at(3, '12:00')),
      meal(at(4, '12:00'), { total_nutr_val: totals(900), status: LoggingStatus.scheduled }),
    ];
    expect(setup(meals).query.getByHighestCaloryCount()).toBe(meals[1]);
    expect(setup([]).query.getByHighestCaloryCount()).toBeUndefined();
    // A figure kept as a text counts with its number.
    const kept = [
      meal(at(1, '12:00'), { total_nutr_val: totals(500) }),
      meal(at(2, '12:00'), { total_nutr_val: totals('780,5' as never) }),
    ];
    expect(setup(kept).query.getByHighestCaloryCount()).toBe(kept[1]);
  });

  // The ids are asked for newest first but answered oldest first, and an id that matches no meal
  // is skipped without leaving a gap.
  it('reads meals by ids in the store order, the planned ones and those of photos', () => {
    const meals = [
      meal(at(1, '12:00'), { imageId: 'c1' }),
      meal(at(2, '12:00'), { status: LoggingStatus.scheduled }),
      meal(at(3, '12:00')),
    ];
    const { query } = setup(meals);
    expect(query.getByMealIds([meals[2]._id, meals[0]._id, 'none'])).toEqual([meals[0], meals[2]]);
    expect(query.getSheduled()).toEqual([meals[1]]);
    expect(query.getByImageIds(['c1', 'c2'])).toEqual([meals[0]]);
  });

  // Both limits belong to the lower level, so 2 is still low and 6 still medium. Null has to be
  // caught before comparing: in JavaScript `null <= 2` is true, and a meal without a score would
  // count as a low reaction.
  it.each([
    { value: 0, reaction: 'low' },
    { value: 2, reaction: 'low' },
    { value: 2.1, reaction: 'medium' },
    { value: 6, reaction: 'medium' },
    { value: 6.1, reaction: 'high' },
    { value: null, reaction: 'unknown' },
    { value: undefined, reaction: 'unknown' },
  ])('a score of $value is a $reaction reaction', ({ value, reaction }) => {
    expect(setup().query.getGlucoseReactionFromScore(value)).toBe(reaction);
  });
});

describe('MealQuery selections', () => {
  it('compute once per change of the store, for every subscriber and call with the same arguments', () => {
    let reads = 0;
    const counted = meal(at(5, '12:00'), { name: 'Brot' });
    // The filter reads each meal's totals once per computation.
    Object.defineProperty(counted, 'total_nutr_val', {
      enumerable: true,
      get: () => {
        reads++;
        return undefined;
      },
    });
    const { query, service, store } = setup([counted, meal(at(6, '12:00'), { name: 'Suppe' })]);
    const filter = { ...allDay, search: 'brot' };
    const seen: MealEntry[][] = [];
    const first = query.allFiltered(filter).subscribe((meals) => seen.push(meals));
    // A copy with equal content, not the same object: the shared result must be found by the
    // filter's values, or this second call would compute again.
    const second = query.allFiltered({ ...filter }).subscribe((meals) => seen.push(meals));
    expect(reads).toBe(1);
    // Toggling the loading flag changes the store's state but not its meals, and must not set off
    // another computation.
    store.setLoading(true);
    store.setLoading(false);
    expect(reads).toBe(1);
    // A change of the meals does compute again, once for both subscribers together.
    service._handleChanges([meal(at(7, '12:00'), { name: 'Nudeln' })]);
    expect(reads).toBe(2);
    // The result did not change: no one hears of it.
    expect(seen).toEqual([[counted], [counted]]);
    first.unsubscribe();
    second.unsubscribe();
  });

  it('emit only when their result changed', () => {
    const breakfast = meal(at(5, '08:00'));
    const { query, service } = setup([breakfast]);
    const day: MealEntry[][] = [];
    const frequent: unknown[] = [];
    const subscriptions = [
      query.byDate(new Date(at(5, '10:00'))).subscribe((meals) => day.push(meals)),
      query.mostFrequent().subscribe((meals) => frequent.push(meals)),
    ];
    // A meal on another day and without foods touches neither result, so both subscribers stay
    // silent.
    service._handleChanges([meal(at(6, '08:00'))]);
    expect(day).toEqual([[breakfast]]);
    const lunch = withFoods(at(5, '12:00'), ['1']);
    service._handleChanges([lunch]);
    expect(day).toEqual([[breakfast], [breakfast, lunch]]);
    expect(frequent).toEqual([[], [lunch]]);
    // Its evaluation arrives: the day and the suggestion hold the new version.
    const evaluated = { ...lunch, results: score(2) };
    // The id is unchanged and the lists keep their length and order, so comparing results by id
    // would miss this update; the new object has to count as a change.
    service._handleChanges([evaluated]);
    expect(day.at(-1)).toEqual([breakfast, evaluated]);
    expect(frequent.at(-1)).toEqual([evaluated]);
    subscriptions.forEach((s) => s.unsubscribe());
  });

  // Pages ask with the moment they were opened; the store may hold still for hours of visits.
  it.each<{ read: string; ask: (query: MealQuery, minute: number) => Observable<unknown> }>([
    { read: 'byDate', ask: (query, minute) => query.byDate(new Date(2024, 2, 5, 10, minute)) },
    {
      read: 'byTypeAndDateInterval',
      ask: (query, minute) =>
        query.byTypeAndDateInterval(MealType.lunch, new Date(2024, 2, 5, 0, minute), new Date(2024, 2, 6)),
    },
    {
      read: 'byDateInterval',
      ask: (query, minute) =>
        query.byDateInterval({ start: new Date(2024, 2, 5, 0, minute), end: new Date(2024, 2, 6) }),
    },
    {
      read: 'mostFrequent near a time',
      ask: (query, minute) => query.mostFrequent({ date: new Date(2024, 2, 5, 9, minute) }),
    },
  ])('keep nothing of a $read read once its last subscriber has gone', ({ ask }) => {
    // The second meal has a food, so that the suggestion read has a set to work on.
    const { query } = setup([meal(at(5, '08:00')), withFoods(at(5, '12:00'), ['1'])]);
    // Bracket access reaches private members from a spec. It counts the results currently kept,
    // with 0 before anything has been read.
    const held = () => query['last']?.view['memo'].size ?? 0;
    // The first read works out what every later one shares (the meals by day, the planned ones).
    now(ask(query, 0));
    const before = held();
    // Each minute is a different argument and so a result of its own. If results outlived their
    // subscribers, the count would grow by nine here.
    for (let minute = 1; minute < 10; minute++) {
      now(ask(query, minute));
    }
    // Compared with the count after the first read rather than with 0, because what all the reads
    // share is meant to stay.
    expect(held()).toBe(before);
  });
});
