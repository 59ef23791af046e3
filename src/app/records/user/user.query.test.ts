/*
 * Checks how the user query turns a stored document into values for the pages, with the weight on
 * documents that other writers left incomplete or in another form. Each case puts a document into
 * the real `UserStore` and reads it back through `UserQuery`, as a stream, as a direct call or as
 * both, since the two must agree. The ranking of weights is tested directly on the exported
 * function, and the age runs on a faked clock.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { UserDoc, WeightTrackEntry } from './user.model';
import { UserQuery, mostFrequent } from './user.query';
import { UserStore } from './user.store';

/**
 * The store is filled before the query is handed out, so the first value a stream emits already
 * comes from `doc`.
 */
function query(doc: Partial<UserDoc>) {
  TestBed.inject(UserStore).set(doc);
  return TestBed.inject(UserQuery);
}

/**
 * Builds a track that is newest first: the first weight gets 20 January and each later one the day
 * before. The dates stay valid for up to 20 weights.
 */
const track = (...weights: number[]): WeightTrackEntry[] =>
  weights.map((weight, i) => ({ date: `2024-01-${String(20 - i).padStart(2, '0')}T08:00:00+01:00`, weight }));

describe('UserQuery', () => {
  // Gives the real clock back even when the age test fails halfway, so later tests don't run on a
  // frozen time.
  afterEach(() => vi.useRealTimers());

  it('reads the glucose unit as mg/dl until one is chosen', async () => {
    const q = query({ _id: 'user' });
    expect(q.getBloodGlucoseUnit()).toBe('MG_DL');
    expect(await firstValueFrom(q.bloodGlucoseUnit$)).toBe('MG_DL');
    // The mg/dl default is a way of reading, not a stored choice, so the unit still counts as not
    // set.
    expect(await firstValueFrom(q.isBloodGlucoseUnitSet())).toBe(false);
    TestBed.inject(UserStore).set({ _id: 'user', bloodGlucoseUnit: 'MMOL_L' });
    expect(await firstValueFrom(q.isBloodGlucoseUnitSet())).toBe(true);
  });

  it.each([
    ['MMOL_L', 'MMOL_L'],
    ['', 'MG_DL'],
    // A unit this version does not know: the stored values are in mg/dl, and so is what the pages show.
    ['mmol/l', 'MG_DL'],
  ])('reads the glucose unit %j as %s', async (stored, unit) => {
    const q = query({ _id: 'user', bloodGlucoseUnit: stored as UserDoc['bloodGlucoseUnit'] });
    expect(q.getBloodGlucoseUnit()).toBe(unit);
    expect(await firstValueFrom(q.bloodGlucoseUnit$)).toBe(unit);
  });

  it.each([
    [{ goals: { weight: { reached: true, caloriesToSave: -500 } } }, 0],
    [{ goals: { weight: { reached: false, caloriesToSave: -500 } } }, -500],
    [{ goals: { weight: {} } }, 0],
    [{}, 0],
    // Other writers may have kept the figure as a text.
    [{ goals: { weight: { caloriesToSave: '-583' } } }, -583],
    [{ goals: { weight: { caloriesToSave: 'viel' } } }, 0],
  ])('calories to save of %j → %s', (doc, expected) => {
    // The store stays empty here because the method works on the document it is given, not on the
    // held one.
    expect(query({}).getCaloriesToSave(doc as Partial<UserDoc>)).toBe(expected);
  });

  it.each([
    [{ height: 180 }, 180],
    // Other writers may have kept the height as a text.
    [{ height: '175,5' }, 175.5],
    [{ height: 'groß' }, undefined],
    [{}, undefined],
  ])('reads the height of %j as %s', async (measures, height) => {
    expect(await firstValueFrom(query({ measures } as Partial<UserDoc>).height$)).toBe(height);
  });

  it.each<[string, unknown]>([
    ['no track', undefined],
    // Another writer may have left an empty object where the list belongs.
    ['a track that is no list', {}],
  ])('gives 0, nothing and empty lists for %s', async (_, weightTrack) => {
    const q = query({ measures: { weightTrack } } as Partial<UserDoc>);
    expect(await firstValueFrom(q.weight$)).toBe(0);
    expect(await firstValueFrom(q.weightProgression$)).toEqual([]);
    // The two reads differ without a weight: the stream falls back to 0, while the direct call
    // gives undefined so that callers can tell a missing weight apart.
    expect(q.getCurrentWeight()).toBeUndefined();
    expect(await firstValueFrom(q.mostFrequentWeights())).toEqual([]);
  });

  it('orders the track newest first and reads the newest weight', async () => {
    const q = query({
      measures: {
        weightTrack: [
          { date: '2024-01-01T08:00:00+01:00', weight: 80 },
          { date: '2024-03-01T08:00:00+01:00', weight: 78 },
          { date: '2024-02-01T08:00:00+01:00', weight: 79 },
        ],
      },
    });
    expect((await firstValueFrom(q.weightProgression$)).map((e) => e.weight)).toEqual([78, 79, 80]);
    expect(await firstValueFrom(q.weight$)).toBe(78);
    // The weight that activities burn with is the same newest one, not the first stored entry (80).
    expect(q.getCurrentWeight()).toBe(78);
  });

  it.each([
    // 23:45 UTC is a quarter hour after 00:30 in Berlin.
    ['a later weighing written in UTC', ['2024-03-01T00:30:00+01:00', '2024-02-29T23:45:00Z'], [2, 1]],
    ['an earlier weighing written in UTC', ['2024-02-29T23:15:00Z', '2024-03-01T00:30:00+01:00'], [2, 1]],
    ['a weighing written further east', ['2024-03-01T23:30:00+01:00', '2024-03-02T03:00:00+05:00'], [1, 2]],
    ['one instant written twice keeps its order', ['2024-02-29T23:30:00Z', '2024-03-01T00:30:00+01:00'], [1, 2]],
  ])('orders by the instant, not the text: %s', async (_case, dates, newestFirst) => {
    // Each weight is the entry's position counted from 1, so an expected [2, 1] means that the
    // second date is the newer instant. In the first case 00:30+01:00 is 23:30 UTC, a quarter hour
    // before the second entry, although its text sorts later.
    const weightTrack = dates.map((date, i) => ({ date, weight: i + 1 }));
    const q = query({ measures: { weightTrack } });
    expect((await firstValueFrom(q.weightProgression$)).map((e) => e.weight)).toEqual(newestFirst);
    expect(await firstValueFrom(q.weight$)).toBe(newestFirst[0]);
    // Ordering must work on a copy: the array belongs to the stored document and keeps its own
    // order.
    expect(weightTrack.map((e) => e.date)).toEqual(dates);
  });

  it.each([
    ['78.5', 78.5],
    ['78,5', 78.5],
    ['', 0],
  ])('reads a newest weight another writer kept as the text %j as %s', async (weight, expected) => {
    const q = query({ measures: { weightTrack: [{ date: '2024-03-01T08:00:00+01:00', weight: weight as never }] } });
    expect(await firstValueFrom(q.weight$)).toBe(expected);
    // An empty text reads as 0 in the stream but as undefined here; `|| undefined` turns the
    // expected 0 into that.
    expect(q.getCurrentWeight()).toBe(expected || undefined);
  });

  it.each([
    [
      [70, 72.5, 68, 72.5, 70, 69.5],
      [70, 72.5, 68, 69.5],
    ],
    [
      [69.5, 68.5, 71, 60],
      [60, 71, 69.5, 68.5],
    ],
    [
      [80, 80, 80.4, 80.4, 80.4],
      [80.4, 80],
    ],
  ])('most frequent weights of %j → %j', (weights, expected) => {
    // In the first case 70 and 72.5 both occur twice, and the whole number goes first; 68 and 69.5
    // follow with one each by the same rule. In the second case all counts are 1, so 60 and 71
    // ascend, then 69.5 and 68.5 keep the order in which they came.
    expect(mostFrequent(track(...weights))).toEqual(expected);
  });

  it('counts weights another writer kept as texts with the numbers, and leaves out what reads as none', () => {
    // The text "72,5" and the number 72.5 share one count of 2 and lead; 80 and 81 follow with one
    // each, and "abc" drops out.
    const kept = track(...(['72,5', 72.5, '80', 81, 'abc'] as never[]));
    expect(mostFrequent(kept)).toEqual([72.5, 80, 81]);
  });

  it('counts the age in whole years on the app clock, the day before and on the birthday', () => {
    // `getAge` compares with `new Date()`, which follows `setSystemTime` once the timers are
    // faked.
    vi.useFakeTimers();
    const q = query({});
    vi.setSystemTime(new Date('2024-05-09T12:00:00+02:00'));
    expect(q.getAge({ birthdate: '1990-05-10' })).toBe(33);
    // Half past midnight at +02:00 is still 9 May in UTC. The birth date is read as local
    // midnight, so the expected 34 needs a test run in a zone where 10 May has begun, such as
    // Berlin.
    vi.setSystemTime(new Date('2024-05-10T00:30:00+02:00'));
    expect(q.getAge({ birthdate: '1990-05-10' })).toBe(34);
    expect(q.getAge({})).toBeUndefined();
  });
});
