/*
 * Runs a table of meals through `countsForOneMeal` for challenge `ch-1` on 14 January 2027. The
 * expected results hold where local time is one hour ahead of UTC on that date: there 23:30Z on
 * the 13th is already 00:30 on the 14th.
 */
import { MealLoggingSourceKind } from '@records/base/shared-enums';
import { MealEntry } from '@records/meal/meal.model';
import { countsForOneMeal } from './one-meal-meals';

/**
 * Month 0 is January. The hour has no effect on the outcome, since only calendar days are
 * compared.
 */
const DAY = new Date(2027, 0, 14, 15, 0);
/**
 * `fields` is spread last, so a case with `time_start: undefined` really removes the default
 * start.
 */
const meal = (fields: Partial<MealEntry>): MealEntry => ({
  _id: 'item_1',
  type: 'meal',
  time_start: '2027-01-14T12:00:00+01:00',
  ...fields,
});
const source = (challengeId: string) => ({
  loggingSource: { type: MealLoggingSourceKind.CHALLENGE, challengeId, challengeType: 'ONE_MEAL' },
});

describe('countsForOneMeal', () => {
  it.each([
    ['"yes" on the ordinary form', { fullfillsGoal: true }, true],
    ['"no" on the ordinary form', { fullfillsGoal: false }, false],
    ['not asked', {}, false],
    ['"no" logged from this challenge', { ...source('ch-1'), fullfillsGoal: false }, true],
    ['logged from another challenge', { ...source('ch-2') }, false],
    ['"yes" from another challenge', { ...source('ch-2'), fullfillsGoal: true }, true],
    ['"yes" at local midnight of the day', { fullfillsGoal: true, time_start: '2027-01-14T00:00:00+01:00' }, true],
    ['"yes" the day before', { fullfillsGoal: true, time_start: '2027-01-13T23:59:00+01:00' }, false],
    ['"yes" written in UTC late the day before', { fullfillsGoal: true, time_start: '2027-01-13T23:30:00Z' }, true],
    ['"yes" on a planned meal', { fullfillsGoal: true, status: 'scheduled' }, false],
    ['"yes" on a logged meal', { fullfillsGoal: true, status: 'logged' }, true],
    ['no start', { fullfillsGoal: true, time_start: undefined }, false],
  ])('%s: counts $2', (_name, fields, counts) => {
    expect(countsForOneMeal(meal(fields as Partial<MealEntry>), 'ch-1', DAY)).toBe(counts);
  });
});
