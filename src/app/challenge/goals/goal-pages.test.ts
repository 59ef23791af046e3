/*
 * Checks the functions behind the goal pages with literal input and no Angular setup.
 * calculateDaysForAchievedGoals turns completion documents, an interval, a challenge name and a
 * fixed now into calendar data and day rows; daySummaryKey picks a row's text key from its counts;
 * withCompletedState merges the goals shown with the user's changes. The small builders at the top
 * make the documents and goals these functions read, filed under NAME unless a case overrides it.
 */
import { GoalCompletion } from '@records/goal-completion/goal-completion.model';
import { Goal } from '@records/goal-definition/goal.model';
import { GOAL_MET_STATE } from '@shared/components/calendar/calendar-day-data';
import { GOAL_DAY_HIGHLIGHT, calculateDaysForAchievedGoals } from './goal-days';
import { withCompletedState } from './logging/goal-challenge-logging-overview.page';
import { daySummaryKey } from './overview/goal-challenge-overview.page';

const NAME = 'daily_goals';
/**
 * The day goes into both the id and the date; extra is spread last, so a case can override a
 * field, as the one whose date disagrees with its id does.
 */
const log = (day: string, entries: [string, boolean][], extra: Partial<GoalCompletion> = {}): GoalCompletion => ({
  _id: `goal_completions_${day}`,
  type: 'goalCompletion',
  date: day,
  goals: { [NAME]: entries.map(([internalName, completed]) => ({ internalName, completed })) },
  ...extra,
});
const goal = (internalName: string, completed?: boolean): Goal => ({ internalName, completed });

describe('goal evaluation', () => {
  // The end has an earlier time of day than the start: 24-hour steps from 3 March 9:00 would stop
  // at 6 March 9:00 and miss the 7th, so the five expected days need counting by calendar day.
  const interval = { start: new Date(2025, 2, 3, 9, 0), end: new Date(2025, 2, 7, 8, 0) };
  // Lies inside the interval, so the two results differ in length: the calendar runs to the 7th,
  // the rows stop at the 5th.
  const now = new Date(2025, 2, 5, 12, 0);

  it('highlights a day with at least one goal met, over every calendar day of the interval', () => {
    const logs = [
      log('2025-03-03', [
        ['a', true],
        ['b', false],
      ]),
      log('2025-03-04', [['a', false]]),
      // Another challenge's met goal does not count.
      { ...log('2025-03-05', []), goals: { other: [goal('x', true)], [NAME]: [] } },
      log('2025-03-07', [['a', true]]),
    ];
    const { calendarData } = calculateDaysForAchievedGoals(logs, interval, NAME, now);
    expect(Object.keys(calendarData)).toEqual(['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07']);
    const highlighted = Object.entries(calendarData)
      .filter(([, data]) => data?.highlightColor === GOAL_DAY_HIGHLIGHT)
      .map(([day]) => day);
    // One met goal out of two is enough for the 3rd. The 4th has only an unmet goal and the 6th no
    // document at all, yet both keep their calendar key.
    expect(highlighted).toEqual(['2025-03-03', '2025-03-07']);
    // A screen reader hears the met days too, not only their colour.
    const said = Object.entries(calendarData)
      .filter(([, data]) => data?.stateKey === GOAL_MET_STATE)
      .map(([day]) => day);
    expect(said).toEqual(highlighted);
  });

  it('gives one row per day from the start up to today, newest first, whatever the interval end', () => {
    const logs = [
      log('2025-03-03', [
        ['a', true],
        ['b', true],
      ]),
      log('2025-03-05', [['a', false]]),
    ];
    const { days } = calculateDaysForAchievedGoals(logs, interval, NAME, now);
    // Each triple is day of the month, goals in total, goals met. The 4th has no document and
    // still gets a row with 0 of 0.
    expect(days.map((day) => [day.date.getDate(), day.totalGoals, day.completedGoals])).toEqual([
      [5, 1, 0],
      [4, 0, 0],
      [3, 2, 2],
    ]);
  });

  it('reads a day by the day its id names, so the calendar and the rows agree', () => {
    // A document whose `date` disagrees with its id: both views take the id's day.
    const logs = [log('2025-03-04', [['a', true]], { date: '2025-03-03' })];
    const { calendarData, days } = calculateDaysForAchievedGoals(logs, interval, NAME, now);
    expect(calendarData['2025-03-04']?.highlightColor).toBe(GOAL_DAY_HIGHLIGHT);
    expect(calendarData['2025-03-03']?.highlightColor).toBeUndefined();
    expect(days.find((day) => day.date.getDate() === 4)?.completedGoals).toBe(1);
    // The 3rd keeps its row with zero goals; a missing row would give undefined and fail here.
    expect(days.find((day) => day.date.getDate() === 3)?.totalGoals).toBe(0);
  });

  it('without an interval shows nothing; a single instant gives one day and one row', () => {
    expect(calculateDaysForAchievedGoals([], undefined, NAME, now)).toEqual({ calendarData: {}, days: [] });
    const single = calculateDaysForAchievedGoals([], { start: now, end: now }, NAME, now);
    expect(Object.keys(single.calendarData)).toEqual(['2025-03-05']);
    expect(single.days).toHaveLength(1);
  });

  // The met count alone separates singular from plural, so 2 of 3 reads the same as 3 of 3 would;
  // a total of zero is decided before it.
  it.each([
    [0, 0, 'NO_ENTRY'],
    [2, 0, 'GOAL_NOT_ACHIEVED'],
    [2, 1, 'GOAL_ACHIEVED'],
    [3, 2, 'GOALS_ACHIEVED'],
  ])('a day with %i goals, %i met, reads %s', (totalGoals, completedGoals, key) => {
    expect(daySummaryKey({ date: now, totalGoals, completedGoals })).toBe(
      `VIEW.GOAL_CHALLENGE_OVERVIEW.EVALUATION.${key}`,
    );
  });
});

describe('goals with the completed state the user set', () => {
  it.each<[string, Goal[], [string, Goal][], [string, boolean | undefined][]]>([
    [
      'nothing changed: the goals as shown',
      [goal('a', true), goal('b')],
      [],
      [
        ['a', true],
        ['b', undefined],
      ],
    ],
    [
      'a changed goal goes behind the others',
      [goal('a'), goal('b'), goal('c')],
      [['a', goal('a', true)]],
      [
        ['b', undefined],
        ['c', undefined],
        ['a', true],
      ],
    ],
    [
      'an untouched goal shows its newest state',
      [goal('a'), goal('b', true)],
      [['a', goal('a', true)]],
      [
        ['b', true],
        ['a', true],
      ],
    ],
  ])('%s', (_name, shown, changes, expected) => {
    // A Map keeps insertion order and the changed goals are appended in that order, so the
    // comparison checks position as well as state: taking a out of a, b, c and appending it gives
    // b, c, a.
    const result = withCompletedState(shown, new Map(changes));
    expect(result.map((entry) => [entry.internalName, entry.completed])).toEqual(expected);
  });
});
