/*
 * Checks how `goalsAchievedOn` judges one day, 10 January 2027 at 18:00, for the challenge
 * `walking` against small lists of completion documents.
 */
import { GoalCompletion } from '@records/goal-completion/goal-completion.model';
import { goalsAchievedOn } from './goal-challenge-preview.container';

/**
 * `undefined` leaves the `walking` list out, while `[]` keeps it empty: the first must fail, the
 * second passes because `every` holds on an empty list.
 */
const day = (date: string, goals: [string, boolean | undefined][] | undefined): GoalCompletion => ({
  _id: `goal_completions_${date}`,
  type: 'goalCompletion',
  time_start: `${date}T00:00:00+01:00`,
  goals: goals ? { walking: goals.map(([internalName, completed]) => ({ internalName, completed })) } : {},
});

describe('goalsAchievedOn', () => {
  it.each([
    [
      'every goal met',
      [
        day('2027-01-10', [
          ['a', true],
          ['b', true],
        ]),
      ],
      true,
    ],
    [
      'one goal open',
      [
        day('2027-01-10', [
          ['a', true],
          ['b', false],
        ]),
      ],
      false,
    ],
    [
      'one goal without a state',
      [
        day('2027-01-10', [
          ['a', true],
          ['b', undefined],
        ]),
      ],
      false,
    ],
    ['an empty list', [day('2027-01-10', [])], true],
    ['no list of this challenge', [day('2027-01-10', undefined)], false],
    ['only another day met', [day('2027-01-09', [['a', true]])], false],
    ['no documents', [], false],
  ])('%s: $2', (_name, docs, achieved) => {
    // Month 0 is January, so this asks for the day of the 2027-01-10 rows, not 2027-01-09.
    expect(goalsAchievedOn(new Date(2027, 0, 10, 18, 0), docs, 'walking')).toBe(achieved);
  });
});
