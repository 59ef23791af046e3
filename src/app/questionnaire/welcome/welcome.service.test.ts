/*
 * Runs the welcome save against the development server and a local database, then reads the
 * anamnesis and user documents back to see what was stored. The helper app() creates an account,
 * signs in and waits for the load before it hands out the service, together with two readers that
 * fetch the stored documents afresh on each call. The cases cover the stored values, a retry after
 * the second write failed, a change by another device in between, and input refused before any
 * write. The closing table checks the activity level mapping alone, without a database.
 */
import { TestBed } from '@angular/core/testing';
import { formatISO, isSameDay, parseISO, subDays } from 'date-fns';
import shipped from '../../../assets/data/anamnesis.json';
import { provideAssetFiles } from '../../../testing/asset-files';
import { changeBeforeNextWrite, signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl } from '../../../testing/dev-server';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CommonUtils } from '@core/utils/common-utils';
import { AnamnesisDoc } from '@records/anamnesis/anamnesis.model';
import { ANAMNESIS_DATA_URL, AnamnesisService } from '@records/anamnesis/anamnesis.service';
import { revGeneration } from '@records/base/write-queue';
import { UserDocService } from '@records/user/user-doc.service';
import { UserDoc } from '@records/user/user.model';
import { WelcomeService, WelcomeUserData } from './welcome.service';

/**
 * Two fields are stored in the anamnesis in another form than here: sex 'w' becomes 1, and level
 * 1.8 becomes 2, its index among 1.4, 1.6, 1.8 and 2.
 */
const DATA: WelcomeUserData = {
  birthday: '1990-05-10',
  salutation: 'Quirin',
  sex: 'w',
  activityLevel: 1.8,
  height: 180,
  weight: 72.5,
};

async function app(user: Partial<UserDoc> = {}) {
  const account = await createTestUser({ session: 'long' });
  // The server's document is changed before the sign-in, so the first load already brings these
  // fields. The spread is shallow: a given `measures` replaces the held one whole.
  if (Object.keys(user).length) {
    const held = await serverControl.getDoc<UserDoc>(account.user_uid, 'user');
    await serverControl.putDoc(account.user_uid, { ...held, ...user });
  }
  const { providers } = provideAssetFiles({ [ANAMNESIS_DATA_URL]: shipped });
  const started = await startSignedIn({ user: account, providers });
  await signInAndLoad(started);
  const { db } = started;
  return {
    db,
    service: TestBed.inject(WelcomeService),
    anamnesis: () => db.getDoc<AnamnesisDoc>('anamnese'),
    userDoc: () => db.getDoc<UserDoc>('user'),
  };
}

/** Every console line the test wrote, joined with its arguments. */
function captureConsole(): string[] {
  const lines: string[] = [];
  // Call this after app(), or the lines of sign-in and load are collected as well. The real
  // console methods come back through restoreAllMocks in afterEach.
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Object arguments are serialised, so a personal value nested inside one is found by a plain
      // text search too.
      lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    });
  }
  return lines;
}

describe('WelcomeService', () => {
  describe('saveUserData', () => {
    afterEach(async () => {
      // The spies go first, so the teardown runs with the real database methods and console.
      vi.restoreAllMocks();
      await TestBed.inject(LocalDatabaseService).destroy(false);
    });

    it('writes the five anamnesis answers into the entry without a voucher, then the user document', async () => {
      // Two days old, so the rule of one weight per day leaves it alone and it must survive the
      // save.
      const earlier = { date: formatISO(subDays(new Date(), 2)), weight: 74 };
      const { service, anamnesis, userDoc } = await app({ measures: { weightTrack: [earlier] } });
      const lines = captureConsole();
      await service.saveUserData(DATA);

      const day = CommonUtils.todayIsoDate();
      const entry = (await anamnesis()).results?.find((result) => result.voucher_id === null);
      // toEqual also refuses a sixth answer. The numbers for sex and daily_activity are the
      // indices 1 and 2, not the form's 'w' and 1.8.
      expect(entry?.answers).toEqual({
        height: { val: 180, ver: 'ov-1', t: day },
        weight: { val: 72.5, ver: 'ov-1', t: day },
        bdate: { val: '1990-05-10', ver: 'ov-1', t: day },
        sex: { val: 1, ver: 'ov-1', t: day },
        daily_activity: { val: 2, ver: 'ov-1', t: day },
      });
      const user = await userDoc();
      expect(user).toMatchObject({
        salutation: 'Quirin',
        firstVisit: false,
        birthdate: '1990-05-10',
        activitylevel: 1.8,
        gender: 'w',
      });
      expect(user.measures?.height).toBe(180);
      // The newest weighing stands first: today's 72.5, then the 74 from two days ago.
      expect(user.measures?.weightTrack?.map((entry) => entry.weight)).toEqual([72.5, 74]);
      // Compared by day only, because the entry carries the moment of the save, which the test
      // cannot know exactly.
      expect(isSameDay(parseISO(user.measures!.weightTrack![0].date), new Date())).toBe(true);
      // Personal and health values stay out of the log.
      for (const value of ['Quirin', '1990-05-10', '72.5', '180']) {
        expect(lines.filter((line) => line.includes(value))).toEqual([]);
      }
      // Proves that the capture was working; with no line collected at all, the empty results
      // above would say nothing.
      expect(lines).toContain('[WelcomeService] saveUserData');
    });

    it('a save tried again after the user document failed adds one weight entry for the day', async () => {
      const { service, db, userDoc, anamnesis } = await app();
      // Bound before the spy replaces it, so the other documents can still be written through the
      // real method.
      const put = db.putDoc.bind(db);
      // Only the user document is refused, so the save breaks exactly between its two writes.
      vi.spyOn(db, 'putDoc').mockImplementation((doc) =>
        doc._id === 'user' ? Promise.reject(Object.assign(new Error('full'), { status: 500 })) : put(doc),
      );
      await expect(service.saveUserData(DATA)).rejects.toMatchObject({ status: 500 });
      // The anamnesis answers, written first, stay written; the user document is as it was.
      expect(Object.keys((await anamnesis()).results![0].answers)).toHaveLength(5);
      expect((await userDoc()).firstVisit).toBe(true);

      // From here on both writes go through, as on a second attempt by the user.
      vi.mocked(db.putDoc).mockRestore();
      await service.saveUserData({ ...DATA, weight: 73 });
      await service.saveUserData({ ...DATA, weight: 73.5 });
      // Both later saves fall on the same day, so 73.5 takes the place of 73 instead of joining
      // it.
      expect((await userDoc()).measures?.weightTrack?.map((entry) => entry.weight)).toEqual([73.5]);
    });

    it('keeps a weighing another device added meanwhile and writes everything in one revision', async () => {
      const elsewhere = { date: formatISO(subDays(new Date(), 1)), weight: 73 };
      const { service, db, userDoc } = await app({ measures: { height: 170 } });
      const before = (await userDoc())._rev!;
      // The change lands just before the next write of the user document, so the save meets a
      // revision it has not read. It adds yesterday's 73 and keeps the height of 170.
      const raced = changeBeforeNextWrite<UserDoc>(db, 'user', (held) => ({
        ...held,
        measures: { ...held.measures, weightTrack: [elsewhere] },
      }));
      await service.saveUserData(DATA);
      // Makes sure the change really came in between; otherwise the case would test an undisturbed
      // save.
      expect(raced()).toBe(true);

      const user = await userDoc();
      expect(user).toMatchObject({ salutation: 'Quirin', firstVisit: false, gender: 'w', measures: { height: 180 } });
      expect(user.measures?.weightTrack?.map((entry) => entry.weight)).toEqual([72.5, 73]);
      // The other device's revision and this save: nothing of the save in a revision of its own.
      expect(revGeneration(user._rev)).toBe(revGeneration(before) + 2);
    });

    // NaN is refused because the service asks for !(weight > 0), which holds for NaN; a test for
    // weight <= 0 would let it pass.
    it.each([
      ['no activity level', { activityLevel: null }],
      ['an unknown activity level', { activityLevel: 1.5 }],
      ['no height', { height: 0 }],
      ['a weight of 0', { weight: 0 }],
      ['a weight that is no number', { weight: NaN }],
    ])('with %s fails before anything is written', async (_case, change: Partial<WelcomeUserData>) => {
      const { service, anamnesis, userDoc } = await app();
      // Both revisions are compared, since the anamnesis is written first and would show a check
      // that comes too late.
      const before = [(await anamnesis())._rev, (await userDoc())._rev];
      await expect(service.saveUserData({ ...DATA, ...change })).rejects.toThrow();
      expect([(await anamnesis())._rev, (await userDoc())._rev]).toEqual(before);
    });
  });

  it.each([
    [1.4, 0],
    [1.6, 1],
    [1.8, 2],
    [2, 3],
  ])('the activity level %s is the anamnesis answer %s', (level, answer) => {
    // The mapping only looks into a constant table, so empty objects are enough for the three
    // services that the class injects on creation.
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalDatabaseService, useValue: {} },
        { provide: AnamnesisService, useValue: {} },
        { provide: UserDocService, useValue: {} },
      ],
    });
    expect(TestBed.inject(WelcomeService).resolveActivityLevelValue(level)).toBe(answer);
  });
});
