/*
 * Checks which meals the time-of-day filters let through, and which meals of a guide run are
 * listed and how they are ordered by AUC. The filter cases call plain functions on meals built in
 * memory. The service cases first fill the run and meal stores, then read the first value the
 * service emits for a run id. Expected times of day are Berlin's, so the filter cases need a
 * device zone one hour ahead of UTC in January.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MealType } from '@records/base/shared-enums';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { MealEntry } from '@records/meal/meal.model';
import { MealStore } from '@records/meal/meal.store';
import {
  createMealTimeWindows,
  filterByMealTimeWindows,
  inDayPart,
  EVENING,
  MIDDAY,
  MORNING,
} from './meal-time-window';
import { TopflopService } from './topflop.service';

/**
 * The changes are spread last and replace whole fields: passing results as an empty object drops
 * the default AUC of 10 instead of merging with it.
 */
function meal(id: string, time: string, changes: Partial<MealEntry> = {}): MealEntry {
  return {
    _id: id,
    type: 'meal',
    time_start: time,
    meal_type: MealType.breakfast,
    results: { auc: 10 },
    total_nutr_val: { kcal: 300, weight: 200, density: 1.5, carb: 1, fat: 1, prot: 1, fiber: 1, alc: 0 },
    ...changes,
  } as MealEntry;
}

describe('day-part windows', () => {
  it.each([
    ['02:30', EVENING],
    ['02:59', EVENING],
    ['17:00', EVENING],
    ['23:59', EVENING],
    ['01:30', EVENING],
    ['03:00', MORNING],
    ['11:29', MORNING],
    ['11:30', MIDDAY],
    ['16:59', MIDDAY],
  ])('%s lies in exactly its window', (time, part) => {
    // Read in the device's zone: the offset of the text is Berlin's in winter.
    const iso = `2026-01-07T${time}:45+01:00`;
    // The windows must neither overlap nor leave a gap, so each time is tried against all three.
    // The 45 seconds in the text are ignored: 11:29:45 counts as minute 689, still the last of the
    // morning.
    for (const window of [MORNING, MIDDAY, EVENING]) {
      expect(inDayPart(iso, window), `${time} in ${window.timeStart}`).toBe(window === part);
    }
  });

  it('reads the time of day in the device zone, not from the text', () => {
    // The text itself says 02:00, which would fall in the evening window; only the conversion to
    // local time makes it 03:00, the first minute of the morning.
    expect(inDayPart('2026-01-07T02:00:00Z', MORNING)).toBe(true); // 03:00 in Berlin
  });

  // The id joins the time and the numeric value of the meal type, so the expected ids below, such
  // as 08:00-4 for the drink, depend on the enum's numbers.
  const at = (time: string, type: MealType) =>
    meal(`${time}-${type}`, `2026-01-07T${time}:00+01:00`, { meal_type: type });
  const meals = [
    at('12:00', MealType.lunch),
    at('01:30', MealType.dinner),
    at('03:00', MealType.breakfast),
    at('08:00', MealType.drink),
    at('10:00', MealType.snack),
  ];
  // Sets the flag on every filter anew, so the breakfast filter selected at the start does not
  // leak into the other cases.
  const listed = (selected: MealType[]) =>
    filterByMealTimeWindows(
      meals,
      createMealTimeWindows().map((filter) => ({ ...filter, selected: selected.includes(filter.key) })),
    ).map((entry) => entry._id);

  // A day-part filter looks at the time alone: breakfast also lets through the drink at 08:00 and
  // the snack at 10:00. Adding a type filter narrows that list, and lunch with drink leaves
  // nothing because the only drink lies outside midday.
  it.each([
    ['breakfast (the start)', [MealType.breakfast], ['03:00-0', '08:00-4', '10:00-3']],
    ['dinner', [MealType.dinner], ['01:30-2']],
    ['lunch', [MealType.lunch], ['12:00-1']],
    ['drink', [MealType.drink], ['08:00-4']],
    ['breakfast and drink', [MealType.breakfast, MealType.drink], ['08:00-4']],
    ['lunch and drink', [MealType.lunch, MealType.drink], []],
    ['breakfast and snack', [MealType.breakfast, MealType.snack], ['10:00-3']],
    ['nothing', [], ['12:00-1', '01:30-2', '03:00-0', '08:00-4', '10:00-3']],
  ])('with %s selected', (_name, selected, ids) => {
    expect(listed(selected)).toEqual(ids);
  });

  it('starts with only breakfast selected', () => {
    expect(createMealTimeWindows().map((filter) => filter.selected)).toEqual([true, false, false, false, false]);
  });
});

describe('TopflopService', () => {
  const run = (phases: GuideRun['phases']): GuideRun => ({ _id: 'run1', type: 'guideRun', guideId: 'g1', phases });
  const sensor = [{ type: 'tg_sensor' }];
  const START = '2026-01-05T00:00:00+01:00';
  const END = '2026-01-15T00:00:00+01:00';

  function given(runs: GuideRun[], meals: MealEntry[]) {
    TestBed.inject(GuideRunStore).apply(runs);
    TestBed.inject(MealStore).apply(meals);
    return TestBed.inject(TopflopService);
  }

  // Both bounds are exclusive, so the meals exactly at START and END drop out, as do those with a
  // zero or missing AUC.
  it("lists the first sensor phase's meals with an AUC, by group, and nothing on its bounds", async () => {
    const service = given(
      [
        run([
          { id: 'phase_01', started: '2026-01-01T00:00:00+01:00', ended: START, needs: [] },
          { id: 'phase_02', started: START, ended: END, needs: sensor },
          { id: 'phase_03', started: END, ended: null, needs: sensor },
        ] as GuideRun['phases']),
      ],
      [
        meal('at-start', START),
        meal('at-end', END),
        meal('zero', '2026-01-06T08:00:00+01:00', { results: { auc: 0 } }),
        meal('none', '2026-01-06T09:00:00+01:00', { results: {} }),
        meal('snack', '2026-01-06T10:00:00+01:00', { meal_type: MealType.snack }),
        meal('lunch', '2026-01-06T12:00:00+01:00', { meal_type: MealType.lunch }),
        meal('breakfast2', '2026-01-07T08:00:00+01:00'),
        meal('drink', '2026-01-06T07:00:00+01:00', { meal_type: MealType.drink }),
        meal('breakfast1', '2026-01-06T07:30:00+01:00'),
        meal('later-phase', '2026-01-16T08:00:00+01:00'),
      ],
    );
    const listed = await firstValueFrom(service.byGuideRunId('run1'));
    // The drink at 07:00 comes after both breakfasts because the group outranks the time. Within
    // breakfast the earlier meal leads, although it was handed to the store later.
    expect(listed?.map((entry) => entry._id)).toEqual(['breakfast1', 'breakfast2', 'drink', 'lunch', 'snack']);
  });

  it('lists nothing while the first sensor phase has not started, and undefined for an unknown run', async () => {
    const service = given(
      [
        run([
          { id: 'phase_02', started: null, ended: null, needs: sensor },
          { id: 'phase_05', started: START, ended: END, needs: sensor },
        ] as GuideRun['phases']),
      ],
      [meal('m', '2026-01-06T08:00:00+01:00')],
    );
    // The meal lies inside phase_05, so the empty list shows that a later sensor phase does not
    // stand in for a first one that has not started.
    expect(await firstValueFrom(service.byGuideRunId('run1'))).toEqual([]);
    expect(await firstValueFrom(service.byGuideRunId('nope'))).toBeUndefined();
  });

  it('orders by AUC both ways with meals without an AUC last', () => {
    const service = TestBed.inject(TopflopService);
    const meals = [
      meal('30', START, { results: { auc: 30 } }),
      meal('none', START, { results: {} }),
      meal('10', START, { results: { auc: 10 } }),
      meal('zero', START, { results: { auc: 0 } }),
      meal('20', START, { results: { auc: 20 } }),
    ];
    const ids = (sorted: MealEntry[]) => sorted.map((entry) => entry._id);
    // Sorting works in place, hence the copies. The meals without a usable AUC compare as equal,
    // so the stable sort keeps none before zero, as given, in both directions.
    expect(ids([...meals].sort(service.sortMealsByAucASC))).toEqual(['10', '20', '30', 'none', 'zero']);
    expect(ids([...meals].sort(service.sortMealsByAucDESC))).toEqual(['30', '20', '10', 'none', 'zero']);
  });
});
