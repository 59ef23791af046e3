/*
 * Runs WeightEntryService against a test database to show that logging a weight builds on the
 * track in the database, not on the older one in the store. Both entry points, the modal's and the
 * routed page's, go through the same scenario and must end with the same three entries, newest
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { DeviceLanguageService } from '@core/platform/device-language.service';
import { UserDoc, WeightTrackEntry } from '@records/user/user.model';
import { UserService } from '@records/user/user.service';
import { WeightEntryService } from './weight-entry.service';

const at = (date: string, weight: number): WeightTrackEntry => ({ date, weight });
const monday = at('2025-06-09T07:00:00+02:00', 74);
const tuesdayElsewhere = at('2025-06-10T07:00:00+02:00', 73);
const wednesday = at('2025-06-11T07:00:00+02:00', 72);

describe('WeightEntryService', () => {
  it.each([
    ['the log modal', (entries: WeightEntryService) => entries.logTrackEntry(wednesday)],
    ['the routed page', (entries: WeightEntryService) => entries.trackWeighing(wednesday)],
  ])('%s keeps a weighing another device added to the track meanwhile', async (_name, log) => {
    const started = await startSignedIn({
      providers: [{ provide: DeviceLanguageService, useValue: { getLanguageTag: async () => 'de-DE' } }],
    });
    const users = TestBed.inject(UserService);
    await signInAndLoad(started);
    await users.updateDoc({ measures: { height: 172, weightTrack: [monday] } });
    // Another device's revision has reached the database; the store has not been told yet.
    const raw = started.factory.local(`db_${started.user.user_uid}`);
    const held = await raw.get<UserDoc>('user');
    // Only the track changes here; the store still holds Monday alone. A log call that started
    // from the store would write Wednesday and Monday and lose Tuesday.
    await raw.put({ ...held, measures: { ...held.measures, weightTrack: [tuesdayElsewhere, monday] } });

    await log(TestBed.inject(WeightEntryService));

    const expected = [wednesday, tuesdayElsewhere, monday];
    // Height is compared too, since the track shares the measures object with it and a careless
    // write could drop it.
    expect((await started.db.getDoc<UserDoc>('user')).measures).toEqual({ height: 172, weightTrack: expected });
    expect(users.getDoc().measures?.weightTrack).toEqual(expected);
    await started.db.destroy(false);
  });
});
