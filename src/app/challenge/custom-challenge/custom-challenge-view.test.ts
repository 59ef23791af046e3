/*
 * Checks the pure functions behind the custom challenge pages: open slots, the pairing of ids with
 * meals, text keys, day groups and badge colours. One factory builds the test meals, and each case
 * overrides just the fields it is about. The ranking block also runs the sort of TopflopService,
 * because badgeColorOf reads a meal's colour from its place in an already sorted list.
 */
import { TestBed } from '@angular/core/testing';
import { LoggingStatus } from '@core/database/doc-type';
import { MealEntry } from '@records/meal/meal.model';
import { TopflopService } from '@shared/meal/topflop/topflop.service';
import { badgeColorOf, dayGroups, mealSlots, mealTypeKey, openSlots } from './custom-challenge-view';

/**
 * Meals are logged unless a case says otherwise; fields is spread last, so it can replace the
 * status or add results.
 */
const meal = (id: string, time_start: string, fields: Partial<MealEntry> = {}): MealEntry => ({
  _id: id,
  type: 'meal',
  time_start,
  status: LoggingStatus.logged,
  ...fields,
});

describe('custom challenge slots', () => {
  it.each([
    [0, [1, 2, 3, 4, 5]],
    [2, [3, 4, 5]],
    [4, [5]],
    [5, []],
    [6, []],
  ])('%s ids leave the open slots %j, only the first active', (taken, numbers) => {
    const slots = openSlots(taken);
    expect(slots.map((slot) => slot.number)).toEqual(numbers);
    // With 2 taken the loop starts at 3, and 3 alone equals taken + 1. For 5 and 6 taken it never
    // runs, and slice(0, 1) of an empty list expects no active slot either.
    expect(slots.filter((slot) => slot.active).map((slot) => slot.number)).toEqual(numbers.slice(0, 1));
  });

  it('prompts each slot for its own place', () => {
    expect(openSlots(2).map((slot) => slot.promptKey.split('.').at(-1))).toEqual(['THIRD', 'FOURTH', 'FIFTH']);
  });

  it('keeps the slot of a deleted meal, without a meal', () => {
    const kept = [meal('a', '2024-05-01T12:00:00+02:00'), meal('c', '2024-05-03T12:00:00+02:00')];
    // The result follows the ids, not the meals, so b stays in second place and its lookup gives
    // undefined.
    expect(mealSlots(['a', 'b', 'c'], kept).map((slot) => [slot.mealId, slot.meal?._id])).toEqual([
      ['a', 'a'],
      ['b', undefined],
      ['c', 'c'],
    ]);
  });

  it.each([
    [0, 'TERM.MAIN_MEAL'],
    [1, 'TERM.MAIN_MEAL'],
    [2, 'TERM.MAIN_MEAL'],
    [3, 'TERM.SNACK'],
    [4, 'TERM.DRINK'],
    [7, ''],
    [undefined, ''],
  ])('meal type %s reads %j', (type, key) => {
    // Both 7 and undefined reach the default branch.
    expect(mealTypeKey(type)).toBe(key);
  });
});

describe('meals to choose, by day', () => {
  // Days are cut in the local time zone of the test run, so the expected groups presume one at
  // +02:00 in May: the midnight meal is 22:00 UTC of the day before.
  const now = new Date('2024-05-10T15:00:00+02:00');
  it('lists only logged meals, newest day first and newest first within a day, marking the chosen ones', () => {
    const groups = dayGroups(
      [
        meal('old', '2024-05-01T08:00:00+02:00'),
        meal('today-early', '2024-05-10T07:00:00+02:00'),
        meal('planned', '2024-05-10T09:00:00+02:00', { status: LoggingStatus.scheduled }),
        meal('yesterday', '2024-05-09T23:30:00+02:00'),
        meal('today-late', '2024-05-10T12:00:00+02:00'),
        meal('midnight', '2024-05-10T00:00:00+02:00'),
      ],
      ['yesterday'],
      now,
    );
    expect(groups.map((group) => [group.date, group.isToday, group.isYesterday])).toEqual([
      ['2024-05-10', true, false],
      ['2024-05-09', false, true],
      ['2024-05-01', false, false],
    ]);
    // The midnight meal still belongs to the day it opens, and comes last because its start is the
    // earliest.
    expect(groups[0].meals.map((m) => m._id)).toEqual(['today-late', 'today-early', 'midnight']);
    expect(groups[1].meals.map((m) => [m._id, m.isSelected])).toEqual([['yesterday', true]]);
    expect(groups[0].meals.every((m) => !m.isSelected)).toBe(true);
  });
});

describe('report ranking', () => {
  // The service is looked up inside the comparison, so TestBed is asked while a test runs and not
  // while the suite is being described.
  const sort = (a: MealEntry, b: MealEntry) => TestBed.inject(TopflopService).sortMealsByAucASC(a, b);
  // The area and the curve vary separately: with glucose false the results exist but gluc_values
  // is undefined, which takes the meal out of the badge ranking.
  const withAuc = (id: string, auc: number | undefined, glucose = true) =>
    meal(id, '2024-05-01T12:00:00+02:00', { results: { auc, gluc_values: glucose ? [{ t: 0, v: 90 }] : undefined } });

  it('ranks AUC 30, 12, none and 0 as 12, 30, then none and 0 in their order', () => {
    const meals = [withAuc('30', 30), withAuc('12', 12), withAuc('none', undefined), withAuc('zero', 0)];
    expect([...meals].sort(sort).map((m) => m._id)).toEqual(['12', '30', 'none', 'zero']);
  });

  it.each<[string, MealEntry[], string[]]>([
    ['three curves', [withAuc('a', 1), withAuc('b', 2), withAuc('c', 3)], ['success', 'quinary', 'warning']],
    ['one curve', [withAuc('a', 1)], ['success']],
    [
      'a meal without curve',
      [withAuc('a', 1), withAuc('b', 2), withAuc('x', undefined, false)],
      ['success', 'warning', 'warning'],
    ],
  ])('badge colours with %s', (_name, sorted, colours) => {
    // Of three curves, index 0 is success, 1 quinary and 2, the last, warning. A lone curve is
    // both first and last, and the check for the first wins. The meal without a curve is filtered
    // out, so b becomes the last of two.
    expect(sorted.map((m) => badgeColorOf(m, sorted))).toEqual(colours);
  });
});
