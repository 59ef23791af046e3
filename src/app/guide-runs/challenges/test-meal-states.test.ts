/*
 * Checks the pure functions behind the challenge pages with small tables: the state of a meal, the
 * progress and badge of a challenge, the badge of a single meal, route ids and time windows. The
 * fixtures build entries and tasks that are linked only by their id, which is how testMealViewOf
 * matches them.
 */
import { LoggingStatus } from '@core/database/doc-type';
import { GuideChallenge, GuideTask } from '@records/guide/guide.model';
import { MealEntry } from '@records/meal/meal.model';
import {
  challengeBadgeOf,
  challengeProgressOf,
  decodeRouteId,
  dueTimeText,
  mealBadgeOf,
  testMealViewOf,
} from './test-meal-states';

/**
 * The id names the task this entry belongs to; _id is the document's own key and plays no part in
 * the matching.
 */
const entry = (id: string, status: LoggingStatus | undefined, start: string): MealEntry => ({
  _id: `item_${start}_m_${id}`,
  type: 'meal',
  id,
  status,
  time_start: start,
});
/**
 * Fields in more override the defaults, so a case states only what it is about.
 */
const meal = (id: string, more: Partial<GuideTask> = {}): GuideTask => ({ id, type: 'meal', name: id, ...more });

describe('test meal states', () => {
  // Only logged and scheduled have a state of their own; missed and in progress fall back to open.
  // In the last case the scheduled entry comes first in the list, so the state is planned although
  // a later entry is logged.
  it.each<[string, MealEntry[], string]>([
    ['no entry', [], 'open'],
    ['logged', [entry('a', LoggingStatus.logged, '2026-03-02')], 'done'],
    ['scheduled', [entry('a', LoggingStatus.scheduled, '2026-03-02')], 'planned'],
    ['missed', [entry('a', LoggingStatus.missed, '2026-03-02')], 'open'],
    ['in progress', [entry('a', LoggingStatus.inProgress, '2026-03-02')], 'open'],
    ['an entry of another task', [entry('b', LoggingStatus.logged, '2026-03-02')], 'open'],
    [
      'the first entry by start counts',
      [entry('a', LoggingStatus.scheduled, '2026-03-01'), entry('a', LoggingStatus.logged, '2026-03-02')],
      'planned',
    ],
  ])('%s → %s', (_case, entries, state) => {
    expect(testMealViewOf(meal('a'), entries).state).toBe(state);
  });

  // The shared start date does no harm, because the entries differ in task id.
  const logged = (...ids: string[]) => ids.map((id) => entry(id, LoggingStatus.logged, '2026-03-02'));
  const challenge = (tasks: string[] | undefined, study?: boolean): GuideChallenge => ({ id: 'c', tasks, study });

  // A scheduled task does not count: a and b logged with c planned gives 2/3. Done outranks
  // important once the counts are equal, and a challenge without tasks is 0/0, hence done.
  it.each<[string, GuideChallenge, MealEntry[], string, string | undefined]>([
    [
      'two of three, one planned',
      challenge(['a', 'b', 'c']),
      [...logged('a', 'b'), entry('c', LoggingStatus.scheduled, '2026-03-03')],
      '2/3',
      undefined,
    ],
    [
      'two of three, important',
      challenge(['a', 'b', 'c'], true),
      logged('a', 'b'),
      '2/3',
      'VIEW.GUIDE.RUN.CHALLENGE_LIST.IMPORTANT warning',
    ],
    [
      'all three',
      challenge(['a', 'b', 'c']),
      logged('a', 'b', 'c'),
      '3/3',
      'VIEW.GUIDE.RUN.CHALLENGE_LIST.DONE success',
    ],
    [
      'all three, important',
      challenge(['a', 'b', 'c'], true),
      logged('a', 'b', 'c'),
      '3/3',
      'VIEW.GUIDE.RUN.CHALLENGE_LIST.DONE success',
    ],
    ['no tasks', challenge(undefined), [], '0/0', 'VIEW.GUIDE.RUN.CHALLENGE_LIST.DONE success'],
  ])('challenge %s', (_case, c, entries, progress, badge) => {
    const counted = challengeProgressOf(c, entries);
    expect(`${counted.done}/${counted.total}`).toBe(progress);
    // Takes the progress counted above, so the case covers both functions in the order the list
    // page uses them.
    const found = challengeBadgeOf(c, counted);
    expect(found ? `${found.text} ${found.color}` : undefined).toBe(badge);
  });

  // The same precedence holds for a single meal: importance shows only until its entry is logged.
  it.each<[string, GuideTask, MealEntry[], string | undefined]>([
    [
      'important and open',
      meal('a', { importance: 'important' }),
      [],
      'VIEW.GUIDE.RUN.CHALLENGE_LIST.IMPORTANT warning',
    ],
    [
      'important and logged',
      meal('a', { importance: 'important' }),
      logged('a'),
      'VIEW.GUIDE.RUN.CHALLENGE_LIST.DONE success',
    ],
    ['plain and open', meal('a'), [], undefined],
  ])('stand-alone test meal %s', (_case, task, entries, badge) => {
    const found = mealBadgeOf(testMealViewOf(task, entries));
    expect(found ? `${found.text} ${found.color}` : undefined).toBe(badge);
  });

  // An id without percent signs passes unchanged. "%E0" starts a multi-byte character that never
  // ends and "%" lacks its digits; both make decodeURIComponent throw a URIError, which becomes
  // undefined.
  it.each<[string, string | undefined]>([
    ['test%2Fglucose%2FB', 'test/glucose/B'],
    ['test/glucose/B', 'test/glucose/B'],
    ['plain', 'plain'],
    ['%E0', undefined],
    ['%', undefined],
  ])('the route id %s decodes to %s', (param, id) => {
    expect(decodeRouteId(param)).toBe(id);
  });

  // An empty window reads like a missing one, and the card then shows its full-time text.
  it.each<[string[] | undefined, string | undefined]>([
    [['07:00', '10:00'], '07:00 - 10:00'],
    [undefined, undefined],
    [[], undefined],
  ])('the time window %j reads %s', (dueTime, text) => {
    expect(dueTimeText(meal('a', { timeProperties: { dueTime } }))).toBe(text);
  });
});
