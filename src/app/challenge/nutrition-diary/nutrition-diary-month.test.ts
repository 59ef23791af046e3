/*
 * Feeds hand-made meals and budgets to the month's calculation and checks the day views, calendar
 * highlights, badges and gallery order that come out. No Angular or database is involved: the
 * calorie sum is passed in as a function, which the page takes from its meal service and these
 * tests from `kcalOf`. The cases lie in June 2026, many of them with a budget of 1500 kcal from
 * May in force when the month starts.
 */
import { LoggingStatus } from '@core/database/doc-type';
import { CalorieBudgetDoc } from '@records/calorie-budget/calorie-budget.model';
import { MealEntry } from '@records/meal/meal.model';
import { GOAL_MET_STATE } from '@shared/components/calendar/calendar-day-data';
import { MET_DAY_COLOR, calorieBadgeOf, computeNutritionDiaryMonth, galleryOrder } from './nutrition-diary-month';

/**
 * Scales each component's kcal per 100 g by its amount: 200 g at 300 kcal come to 600. Missing
 * components or kcal count as 0.
 */
const kcalOf = (meals: readonly MealEntry[]) =>
  meals.reduce(
    (sum, meal) =>
      sum + (meal.components ?? []).reduce((s, c) => s + ((c.nutr_val_100g?.kcal ?? 0) * c.amount) / 100, 0),
    0,
  );

let counter = 0;
/** A meal starting at the local time given, of `kcal` kilocalories (200 g of a food with half that per 100 g). */
function meal(start: string, kcal: number | undefined, end?: string): MealEntry {
  // The counter keeps ids distinct across all tests of the file. An undefined `kcal` leaves the
  // value out, while 0 stores a zero; `kcalOf` adds nothing for either.
  return {
    _id: `meal-${++counter}`,
    time_start: start,
    time_end: end,
    components: [{ amount: 200, nutr_val_100g: kcal === undefined ? {} : { kcal: kcal / 2 } }],
  };
}

const budget = (date: string, calorieBudget: number): CalorieBudgetDoc => ({
  _id: `calorie-budget_${date}`,
  type: 'calorieBudget',
  date,
  calorieBudget,
});

/**
 * Month numbers start at 0, so 5 is June. The day is of no matter, as the calculation widens the
 * date to its whole month.
 */
const JUNE = new Date(2026, 5, 10);
/**
 * Dated before June, so it is passed as the budget at the start and not among those of the month.
 */
const earlier = budget('2026-05-20', 1500);

describe('the month of the nutrition diary', () => {
  // Each case puts its meals on 3 June against 1500 kcal. Met takes calories above 0, nothing over
  // the budget and at least 3 eaten meals, so 1500 of 1500 is met with three meals but merely
  // "remaining 0" with two. The planned meal is dropped before counting, which leaves two meals
  // and 1500 - 1000 = 500. With 1500.3 the day is over by 0.3, which the badge raises to 1.
  it.each([
    {
      name: '3 meals, 1400 of 1500 → met, 100 in a badge, highlighted',
      meals: [
        meal('2026-06-03T08:00:00+02:00', 400),
        meal('2026-06-03T12:00:00+02:00', 600),
        meal('2026-06-03T19:00:00+02:00', 400),
      ],
      badge: { kind: 'met', value: 100 },
      highlighted: true,
    },
    {
      name: 'equal to the budget with 3 meals → met, 0',
      meals: [
        meal('2026-06-03T08:00:00+02:00', 500),
        meal('2026-06-03T12:00:00+02:00', 500),
        meal('2026-06-03T19:00:00+02:00', 500),
      ],
      badge: { kind: 'met', value: 0 },
      highlighted: true,
    },
    {
      name: '2 meals well within → plain remaining text',
      meals: [meal('2026-06-03T08:00:00+02:00', 300), meal('2026-06-03T12:00:00+02:00', 400)],
      badge: { kind: 'remaining', value: 800 },
      highlighted: false,
    },
    {
      name: 'equal to the budget with 2 meals → plain remaining text, 0',
      meals: [meal('2026-06-03T08:00:00+02:00', 700), meal('2026-06-03T12:00:00+02:00', 800)],
      badge: { kind: 'remaining', value: 0 },
      highlighted: false,
    },
    {
      name: 'three meals without kcal → no text',
      meals: [
        meal('2026-06-03T08:00:00+02:00', undefined),
        meal('2026-06-03T12:00:00+02:00', 0),
        meal('2026-06-03T19:00:00+02:00', undefined),
      ],
      badge: undefined,
      highlighted: false,
    },
    {
      name: 'two eaten and a planned test meal not eaten yet → only the eaten count, not met',
      meals: [
        meal('2026-06-03T08:00:00+02:00', 400),
        meal('2026-06-03T12:00:00+02:00', 600),
        { ...meal('2026-06-03', 400), status: LoggingStatus.scheduled, testmeal: true },
      ],
      badge: { kind: 'remaining', value: 500 },
      highlighted: false,
    },
    {
      name: '1600 of 1500 → exceeded by 100',
      meals: [
        meal('2026-06-03T08:00:00+02:00', 600),
        meal('2026-06-03T12:00:00+02:00', 600),
        meal('2026-06-03T19:00:00+02:00', 400),
      ],
      badge: { kind: 'exceeded', value: 100 },
      highlighted: false,
    },
    {
      name: '1500.3 of 1500 → exceeded, by at least the 1 kcal a whole number can say',
      meals: [meal('2026-06-03T08:00:00+02:00', 700.3), meal('2026-06-03T12:00:00+02:00', 800)],
      badge: { kind: 'exceeded', value: 1 },
      highlighted: false,
    },
  ])('$name', ({ meals, badge, highlighted }) => {
    const month = computeNutritionDiaryMonth(JUNE, { meals, budgetAtStart: earlier, budgetsInMonth: [] }, kcalOf);
    // Days without meals get no view. A day whose meals carry no kcal still gets one, just without
    // a badge.
    expect(month.views).toHaveLength(1);
    expect(calorieBadgeOf(month.views[0])).toEqual(badge);
    // A day that is not met has no calendar entry at all, rather than one without a colour.
    expect(month.calendarDataByDate['2026-06-03']).toEqual(
      highlighted ? { highlightColor: MET_DAY_COLOR, stateKey: GOAL_MET_STATE } : undefined,
    );
  });

  it.each([
    { name: 'an earlier budget', atStart: earlier, early: 1500 },
    { name: 'no earlier budget', atStart: undefined, early: undefined },
  ])('a budget dated the 15th: the 1st to the 14th keep $name, the 15th on the new one', ({ atStart, early }) => {
    // The 1st and 14th lie before the change, the 15th on it and the 30th well after, so the cases
    // cover both edges and show that the new budget stays in force to the month's end.
    const meals = ['01', '14', '15', '30'].map((day) => meal(`2026-06-${day}T12:00:00+02:00`, 1000));
    const { views } = computeNutritionDiaryMonth(
      JUNE,
      { meals, budgetAtStart: atStart, budgetsInMonth: [budget('2026-06-15', 2000)] },
      kcalOf,
    );
    expect(views.map((view) => view.calorieBudget)).toEqual([early, early, 2000, 2000]);
    // 1500 - 1000 leaves 500. With no budget yet in force the view holds no remainder, and so the
    // badge is undefined.
    expect(views.slice(0, 2).map(calorieBadgeOf)).toEqual(
      early === undefined
        ? [undefined, undefined]
        : [
            { kind: 'remaining', value: 500 },
            { kind: 'remaining', value: 500 },
          ],
    );
  });

  it('reads budgets another writer kept as texts as their numbers', () => {
    const meals = ['01', '15'].map((day) => meal(`2026-06-${day}T12:00:00+02:00`, 1000));
    // The cast gets a text past the numeric type, as a stored document may hold one.
    const text = (date: string, value: string) =>
      ({ ...budget(date, 0), calorieBudget: value }) as unknown as CalorieBudgetDoc;
    const { views } = computeNutritionDiaryMonth(
      JUNE,
      { meals, budgetAtStart: text('2026-05-20', '1500,5'), budgetsInMonth: [text('2026-06-15', '2000')] },
      kcalOf,
    );
    // The comma is read as a decimal sign: "1500,5" becomes 1500.5, and 1000 eaten leave 500.5.
    expect(views.map((view) => [view.calorieBudget, view.calorieBudgetLeft])).toEqual([
      [1500.5, 500.5],
      [2000, 1000],
    ]);
  });

  it('a meal from 23:50 past midnight belongs to its start day', () => {
    const late = meal('2026-06-09T23:50:00+02:00', 700, '2026-06-10T00:30:00+02:00');
    const { views } = computeNutritionDiaryMonth(JUNE, { meals: [late], budgetsInMonth: [] }, kcalOf);
    // The end time is not read, so the meal is neither split nor given a second view on the 10th.
    expect(views.map((view) => [view.date.getDate(), view.meals])).toEqual([[9, [late]]]);
  });

  it("days come in order with their meals by start; the gallery shows the month's newest first", () => {
    const a = meal('2026-06-20T18:00:00+02:00', 100);
    const b = meal('2026-06-02T09:00:00+02:00', 100);
    const c = meal('2026-06-20T07:00:00+02:00', 100);
    const { views } = computeNutritionDiaryMonth(JUNE, { meals: [a, b, c], budgetsInMonth: [] }, kcalOf);
    // `a` was passed first but starts at 18:00, so `c` from 07:00 comes before it on the 20th.
    expect(views.map((view) => view.meals)).toEqual([[b], [c, a]]);
    // A view of 31 May is slipped in to show that the gallery drops days outside the selected
    // month before it sorts.
    const lastMonth = { ...views[0], date: new Date(2026, 4, 31) };
    expect(galleryOrder([lastMonth, ...views], JUNE).map((view) => view.date.getDate())).toEqual([20, 2]);
  });

  it('a met day that loses a meal loses its highlight and badge', () => {
    const meals = ['08', '12', '19'].map((hour) => meal(`2026-06-05T${hour}:00:00+02:00`, 400));
    // Three meals of 400 make 1200 of 1500, which is met. Without the first, two meals make 800:
    // 700 remain, but the day is one meal short.
    const before = computeNutritionDiaryMonth(JUNE, { meals, budgetAtStart: earlier, budgetsInMonth: [] }, kcalOf);
    const after = computeNutritionDiaryMonth(
      JUNE,
      { meals: meals.slice(1), budgetAtStart: earlier, budgetsInMonth: [] },
      kcalOf,
    );
    expect(calorieBadgeOf(before.views[0])?.kind).toBe('met');
    expect(calorieBadgeOf(after.views[0])).toEqual({ kind: 'remaining', value: 700 });
    // Each call builds its result anew from the meals given, so no highlight survives from the
    // earlier one.
    expect(after.calendarDataByDate).toEqual({});
  });
});
