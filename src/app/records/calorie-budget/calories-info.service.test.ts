/*
 * Checks the calorie need worked out from a user document and weighings that are put straight into
 * their stores. The cases vary one man, so an expected number differs from 2507 only where the
 * varied input matters. Both ways of reading are covered, the getter for now and the observable
 * that follows changes.
 */
import { TestBed } from '@angular/core/testing';
import { formatISO, subDays, subYears } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { UserDoc } from '../user/user.model';
import { UserStore } from '../user/user.store';
import { WeightEntry } from '../weight/weight.model';
import { WeightStore } from '../weight/weight.store';
import { CaloriesInfoService } from './calories-info.service';

/**
 * Counted back from the current day, so the age stays 40 whenever the tests run; the extra day
 * keeps it off the birthday itself.
 */
const fortyYearsAgo = formatISO(subDays(subYears(new Date(), 40), 1), { representation: 'date' });
/**
 * His need: 66.47 + 13.7 * 80 + 5 * 180 - 6.8 * 40 = 1790.47, times 1.4 = 2506.66, rounded to
 * 2507. `more` replaces whole top-level fields, so `measures` with only a height drops the weight
 * track.
 */
const man = (more: Partial<UserDoc> = {}): UserDoc => ({
  _id: 'user',
  gender: 'm',
  birthdate: fortyYearsAgo,
  activitylevel: 1.4,
  measures: { height: 180, weightTrack: [{ date: formatISO(new Date()), weight: 80 }] },
  ...more,
});
const weighing = (time: Date, value: number): WeightEntry => ({
  _id: `item_w_${value}`,
  type: 'weight',
  time_start: formatISO(time),
  time_end: formatISO(time),
  value,
});

function setUp(user: UserDoc, weighings: WeightEntry[] = []) {
  TestBed.inject(UserStore).set(user);
  TestBed.inject(WeightStore).apply(weighings);
  return TestBed.inject(CaloriesInfoService);
}

describe('CaloriesInfoService', () => {
  // The savings are added before rounding: 2506.66 - 300 = 2206.66 gives 2207. Once the goal is
  // reached they no longer count.
  it.each([
    ['the weight track', man(), [], 2507],
    [
      'the newest track entry by date, whatever its place',
      man({
        measures: {
          height: 180,
          weightTrack: [
            { date: '2020-01-01T08:00:00+01:00', weight: 95 },
            { date: formatISO(new Date()), weight: 80 },
          ],
        },
      }),
      [],
      2507,
    ],
    ['a weighing of today without a track', man({ measures: { height: 180 } }), [weighing(new Date(), 80)], 2507],
    ['no weight at all', man({ measures: { height: 180 } }), [], 0],
    ['a goal to save 300 kcal', man({ goals: { weight: { caloriesToSave: -300, reached: false } } }), [], 2207],
    ['a goal reached', man({ goals: { weight: { caloriesToSave: -300, reached: true } } }), [], 2507],
    ['no activity level', man({ activitylevel: undefined }), [], 0],
    // Kept as texts by another writer.
    [
      'a height and an activity level kept as texts',
      man({
        activitylevel: '1,4' as unknown as number,
        measures: { height: '180' as unknown as number, weightTrack: [{ date: formatISO(new Date()), weight: 80 }] },
      }),
      [],
      2507,
    ],
    ['an activity level that reads as no number', man({ activitylevel: 'n/a' as unknown as number }), [], 0],
  ])('computes the need now from %s', (_name, user, weighings, kcal) => {
    expect(setUp(user, weighings).getCaloriesNeeded()).toBe(kcal);
  });

  it('follows the user document and takes the latest weighing of any day as the fallback', async () => {
    const service = setUp(man({ measures: { height: 180 } }), [weighing(subDays(new Date(), 3), 80)]);
    // Only a weighing of today counts for the need now; the observable takes the latest of all.
    expect(service.getCaloriesNeeded()).toBe(0);
    const needs: number[] = [];
    const subscription = service.loadCaloriesNeeded().subscribe((need) => needs.push(need));
    // This user has the default track of 80 kg again, the same weight as the weighing, so only the
    // goal moves the need.
    TestBed.inject(UserStore).set(man({ goals: { weight: { caloriesToSave: -300, reached: false } } }));
    subscription.unsubscribe();
    // The exact list also shows that the first need came on subscribing and that no value was
    // repeated.
    expect(needs).toEqual([2507, 2207]);
    expect(await firstValueFrom(service.loadCaloriesNeeded())).toBe(2207);
  });

  // The columns are the track's weight, the weighing's value and the weight used. The weighing
  // counts only when the track gives 0, so 80 wins over 72.5, and a text that is no number falls
  // back to 0.
  it.each([
    [0, 72.5, 72.5],
    [80, 72.5, 80],
    [0, undefined, 0],
    // Kept as a text by another writer.
    [0, '72,5', 72.5],
    [0, 'n/a', 0],
  ])('uses %s kg of the track with a weighing of %j kg as %s kg', (track, value, used) => {
    const service = setUp(man());
    expect(
      service.calculateUsedWeight(track, value === undefined ? undefined : weighing(new Date(), value as number)),
    ).toBe(used);
  });
});
