/*
 * Checks the two steps that lead to a recommendation: which meals fall into the run, and which
 * notes then find their meal. The fixtures are built from small helpers, and each case differs
 * from the others in one property only.
 */
import { HubNote, HubNotes } from '@records/hub-notes/hub-notes.model';
import { hubNote } from '../../../../testing/hub-notes';
import { MealEntry } from '@records/meal/meal.model';
import { mealsWithin, recommendedMeals } from './recommended-meal';

const guide = { guideId: 'corvana_migraine', guideRunId: 'guideRun_corvana_migraine_0' };

/**
 * Only the fields these functions read matter here, hence the cast instead of a complete entry.
 */
const meal = (id: string, start: string): MealEntry => ({ _id: id, type: 'meal', time_start: start }) as MealEntry;

const note = hubNote;

const doc = (notes: HubNote[], cleared = [true]): HubNotes => ({
  _id: 'hub_x',
  type: 'hubNotes',
  notes,
  cleared: cleared.map((flag) => ({ cleared: flag, at: '2024-06-10T10:00:00+02:00', by: 'r1' })),
});

describe('recommended meals', () => {
  // Seven days at offset +02:00, so the first moment is 2024-05-31T22:00:00Z. The UTC case below
  // is that same instant and counts, although its text shows a day in May: moments are compared,
  // not strings.
  const run = { start: new Date('2024-06-01T00:00:00+02:00'), end: new Date('2024-06-08T00:00:00+02:00') };

  it.each([
    ['at the first moment of the run', '2024-06-01T00:00:00+02:00', true],
    ['inside', '2024-06-04T12:30:00+02:00', true],
    ['a second before the end', '2024-06-07T23:59:59+02:00', true],
    ['at the end', '2024-06-08T00:00:00+02:00', false],
    ['before the run', '2024-05-31T23:59:59+02:00', false],
    ['written in UTC, inside', '2024-05-31T22:00:00Z', true],
  ])('a meal starting %s counts: %s', (_case, start, counts) => {
    expect(mealsWithin([meal('m', start)], run).length).toBe(counts ? 1 : 0);
  });

  // Of five notes two remain: `m-gone` has no meal, one `m-1` is internal and one hangs under
  // another parent. `m-2` comes first although its meal is second in the list, which shows that
  // the notes set the order.
  it("pairs the challenge's user-facing notes with the meals they name, in the notes' order", () => {
    const meals = [meal('m-1', '2024-06-02T08:00:00+02:00'), meal('m-2', '2024-06-03T08:00:00+02:00')];
    const notes = doc([
      note('m-2'),
      note('m-gone'),
      note('m-1', { internal: true }),
      note('m-1', { parent_id: 'ch-other' }),
      note('m-1'),
    ]);
    const items = recommendedMeals(notes, 'ch-rec', meals, guide);
    expect(items.map((item) => [item.meal._id, item.note.id])).toEqual([
      ['m-2', 'm-2'],
      ['m-1', 'm-1'],
    ]);
    expect(items[0].guide).toEqual(guide);
    // A document that has not been loaded gives an empty list, not an error.
    expect(recommendedMeals(undefined, 'ch-rec', meals, guide)).toEqual([]);
  });
});
