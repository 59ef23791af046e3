/*
 * Runs the two weight services in a signed-in app with its local database and the development
 * server. `app` builds that setup, and each test begins with it and ends by destroying the
 * database. The tests compare what the database holds with what the user query shows. They then
 * make writes fail, and finally let a write meet a revision that was put into the database behind
 * the store.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { serverControl, waitFor } from '../../../testing/dev-server';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { installWriteFailures } from '@env/test-write-failures';
import { DeviceLanguageService } from '@core/platform/device-language.service';
import { UserDoc, WeightTrackEntry } from './user.model';
import { UserQuery } from './user.query';
import { UserService } from './user.service';
import { WeightGoalService } from './weight-goal.service';
import { WeightHistoryService } from './weight-history.service';
import { withWeightEntry, withoutWeightEntry } from './weight-track';

const at = (date: string, weight: number): WeightTrackEntry => ({ date, weight });

async function app() {
  const started = await startSignedIn({
    providers: [{ provide: DeviceLanguageService, useValue: { getLanguageTag: async () => 'de-DE' } }],
  });
  // Injected ahead of the sign-in, so the service already exists when the user is loaded.
  const users = TestBed.inject(UserService);
  await signInAndLoad(started);
  return { ...started, users, query: TestBed.inject(UserQuery) };
}

describe('WeightHistoryService', () => {
  it('writes a sorted copy of the track and waits for it; deleting the first of two makes the next current', async () => {
    const { users, query, db, user } = await app();
    const history = TestBed.inject(WeightHistoryService);
    await users.updateDoc({ measures: { height: 172 } });
    const given = [at('2025-06-10T07:00:00+02:00', 73), at('2025-06-14T08:00:00+02:00', 71)];
    await history.updateWeightTrack(given);
    // The given list runs oldest first and must stay so: the sort works on a copy, and only the
    // stored track is turned round to 71, 73.
    expect(given.map((e) => e.weight)).toEqual([73, 71]);
    expect((await db.getDoc<UserDoc>('user')).measures).toEqual({
      height: 172,
      weightTrack: [given[1], given[0]],
    });
    // The current weight is that of the newest entry, here 71 from the 14th.
    expect(await firstValueFrom(query.weight$)).toBe(71);

    // Index 0 is the newest entry. With two entries held, the removal gives a list of one;
    // undefined would come back only if nothing could be removed.
    await history.updateWeightTrack(withoutWeightEntry(query.getWeightTrack(), 0) ?? []);
    expect(await firstValueFrom(query.weight$)).toBe(73);
    await db.initSync();
    // The awaited write ends at the local database, so the server's copy is polled until the
    // shortened track has arrived by sync.
    await waitFor(
      async () => (await serverControl.getDoc<UserDoc>(user.user_uid, 'user')).measures?.weightTrack?.length === 1,
    );
    await db.destroy(false);
  });

  it('adds a weighing to a track another writer left as an empty object as a list of that weighing', async () => {
    const { users, db } = await app();
    // The cast gets a value past the type that the service itself would not write.
    await users.updateDoc({ measures: { height: 172, weightTrack: {} as unknown as WeightTrackEntry[] } });
    const weighing = at('2025-06-14T08:00:00+02:00', 71);
    await TestBed.inject(WeightHistoryService).changeWeightTrack((track) => withWeightEntry(track, weighing));
    expect((await db.getDoc<UserDoc>('user')).measures).toEqual({ height: 172, weightTrack: [weighing] });
    await db.destroy(false);
  });

  it('rejects when the write fails, and the store shows the track the database holds', async () => {
    const { query, db } = await app();
    const history = TestBed.inject(WeightHistoryService);
    await history.updateWeightTrack([at('2025-06-14T08:00:00+02:00', 71)]);
    // Installed after the first write, so there is a stored track that the failing one could
    // wrongly replace.
    installWriteFailures(db).failNextWrite('user');
    await expect(history.updateWeightTrack([])).rejects.toMatchObject({ name: 'test_write_failure' });
    // An empty list was sent, so still seeing 71 shows that the store did not keep the failed
    // change.
    expect(query.getWeightTrack()).toEqual([at('2025-06-14T08:00:00+02:00', 71)]);
    await db.destroy(false);
  });
});

describe('WeightGoalService', () => {
  const goal = {
    weightGoal: 75,
    weightGoalSet: '2025-06-15T00:00:00+02:00',
    weightGoalPeriod: 30,
    weightGoalPeriodText: '',
    caloriesToSave: -1167,
    reached: false,
  };

  it('saves the goal and waits for it, and a reset empties the goals', async () => {
    const { users, query, db } = await app();
    const goals = TestBed.inject(WeightGoalService);
    await goals.saveData(goal);
    expect((await db.getDoc<UserDoc>('user')).goals).toEqual({ weight: goal });
    expect(await firstValueFrom(query.caloriesToSave$)).toBe(-1167);
    await goals.resetWeightGoal();
    // A reset leaves an empty object rather than removing the field, and the calories to save fall
    // back from -1167 to 0.
    expect((await db.getDoc<UserDoc>('user')).goals).toEqual({});
    expect(await firstValueFrom(query.caloriesToSave$)).toBe(0);

    const write = vi.spyOn(users, 'updateDoc');
    await users.updateDoc({ goals: undefined });
    // Drops the call made by the line above, so that the check below counts only writes from the
    // reset. With `goals` undefined, the reset returns before it writes.
    write.mockClear();
    await goals.resetWeightGoal();
    expect(write).not.toHaveBeenCalled();
    await db.destroy(false);
  });

  it.each(['saveData', 'resetWeightGoal'] as const)('%s rejects when the write fails', async (operation) => {
    const { db } = await app();
    const goals = TestBed.inject(WeightGoalService);
    await goals.saveData(goal);
    installWriteFailures(db).failNextWrite('user');
    // The new goal differs from the stored one (70 against 75), so a write that got through would
    // show in the comparison below.
    await expect(
      operation === 'saveData' ? goals.saveData({ ...goal, weightGoal: 70 }) : goals.resetWeightGoal(),
    ).rejects.toMatchObject({ name: 'test_write_failure' });
    expect((await db.getDoc<UserDoc>('user')).goals).toEqual({ weight: goal });
    await db.destroy(false);
  });
});

describe('a weight write that meets a newer revision from another device', () => {
  const track = [at('2025-06-14T08:00:00+02:00', 71)];
  const goal = { weightGoal: 70, weightGoalSet: '2025-06-15T00:00:00+02:00', weightGoalPeriod: 60 };
  // Another device changed one nested field the store has not seen yet.
  const remote = (doc: UserDoc): UserDoc => ({
    ...doc,
    measures: { ...doc.measures, height: 181 },
    goals: { ...doc.goals, steps: { perDay: 9000 } } as UserDoc['goals'],
  });
  // Each row changes one part of the document and expects the other device's nested field beside
  // it. The services build their update from the store, which knows neither height 181 nor the
  // steps, so these values can only survive if the write is merged with the stored revision.
  it.each([
    [
      'the track keeps the height',
      () => TestBed.inject(WeightHistoryService).updateWeightTrack(track),
      { measures: { height: 181, weightTrack: track } },
    ],
    [
      'the goal keeps the other goals',
      () => TestBed.inject(WeightGoalService).saveData(goal),
      { goals: { weight: goal, steps: { perDay: 9000 } } },
    ],
    [
      'a reset keeps the other goals',
      () => TestBed.inject(WeightGoalService).resetWeightGoal(),
      { goals: { steps: { perDay: 9000 } } },
    ],
  ])('%s', async (_name, write, expected) => {
    const { users, db, factory, user } = await app();
    await users.updateDoc({ measures: { height: 172 }, goals: { weight: { weightGoal: 80 } } });
    const raw = factory.local(`db_${user.user_uid}`);
    // Goes straight to the local database, past `UserService`, so the store keeps its older state.
    // The document read just before carries the current `_rev`, which the put needs to be accepted
    // as the next revision.
    await raw.put(remote(await raw.get<UserDoc>('user')));
    await write();
    const stored = await db.getDoc<UserDoc>('user');
    expect(stored).toMatchObject(expected);
    // Counted from a document at revision 1 after the sign-in: the update above makes 2, the other
    // device's put 3 and the service's write 4.
    expect(stored._rev).toMatch(/^4-/);
    // The store has to take over the merged document too, not just the fields the service sent.
    expect(users.getDoc()).toMatchObject(expected);
    await db.destroy(false);
  });
});
