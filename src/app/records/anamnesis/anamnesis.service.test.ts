/*
 * Tests the anamnesis service with real documents: each case creates a user on the development
 * server, signs in, and compares what the service reports with what the local database holds. It
 * covers which questions show and count, the shipped data file, writes that overlap with other
 * writes or with the first load, and the copies into the user document. The helper app() prepares
 * the starting state, and `stored` reads the document from the database instead of the store.
 * Entries are compared whole through open(), which builds an empty entry for a voucher.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import shipped from '../../../assets/data/anamnesis.json';
import { provideAssetFiles } from '../../../testing/asset-files';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../../testing/dev-server';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { installDateOffset, restoreRealDate } from '@core/utils/app-clock';
import { CommonUtils } from '@core/utils/common-utils';
import { UserDoc } from '../user/user.model';
import { UserQuery } from '../user/user.query';
import { AnamnesisData, AnamnesisDoc, AnamnesisResult, AnamnesisValue } from './anamnesis.model';
import { AnamnesisQuery } from './anamnesis.query';
import { ANAMNESIS_DATA_URL, AnamnesisService } from './anamnesis.service';

// Against the development server: registration gives every user the anamnesis document with an entry for no voucher.

const open = (voucher: string | null, extra: Partial<AnamnesisResult> = {}): AnamnesisResult => ({
  voucher_id: voucher,
  answers: {},
  done: false,
  time_start: '',
  time_end: '',
  ...extra,
});

/** Questions with a visibility rule: "pain_kind" shows while "pain" is 1 or 2; "pain_note" while "pain_kind" is 0. */
const RULES: AnamnesisData = {
  version: 'rules-1',
  questions: [
    { key: 'pain', question: 'Q', category: 'general', answers: { type: 'radio', options: ['a', 'b', 'c'] } },
    {
      key: 'pain_note',
      question: 'Q',
      category: 'details',
      visible_on_value: { key: 'pain_kind', value: 0 },
      answers: { type: 'text' },
    },
    {
      key: 'pain_kind',
      question: 'Q',
      category: 'details',
      visible_on_value: { key: 'pain', value: [1, 2] },
      answers: { type: 'radio', options: ['x', 'y'] },
    },
    { key: 'note', question: 'Q', category: 'general', optional: true, answers: { type: 'text' } },
  ],
};

/**
 * Prepares the server side first and signs in last, so the first load brings exactly the given
 * state. With `load: false` the sign-in is left to the test.
 */
async function app(
  options: { results?: AnamnesisResult[]; file?: unknown; noDocument?: boolean; load?: boolean } = {},
) {
  const user = await createTestUser({ session: 'long' });
  if (options.results) {
    await serverControl.putDoc(user.user_uid, { _id: 'anamnese', type: 'anamnese', results: options.results });
  }
  if (options.noDocument) {
    // Registration created the document, so a user without one exists only after deleting it.
    await serverControl.deleteDoc(user.user_uid, 'anamnese');
  }
  const { assets, providers } = provideAssetFiles({ [ANAMNESIS_DATA_URL]: options.file ?? shipped });
  const started = await startSignedIn({ user, providers });
  const service = TestBed.inject(AnamnesisService);
  if (options.load !== false) {
    await signInAndLoad(started);
  }
  const stored = () => started.db.getDoc<AnamnesisDoc>('anamnese');
  return { ...started, service, assets, stored, query: TestBed.inject(AnamnesisQuery) };
}

/**
 * The five answers that the welcome wizard saves, in their stored form: indices for sex and
 * daily_activity.
 */
const wizard: Record<string, AnamnesisValue> = {
  height: 180,
  weight: 72.5,
  bdate: '1990-05-10',
  sex: 1,
  daily_activity: 2,
};
/**
 * The other four of the nine shipped questions; together with the wizard's five they make an entry
 * completable.
 */
const rest: Record<string, AnamnesisValue> = {
  weight_month: 73,
  weight_year: 75,
  sleep_getup: '06:30',
  usual_bedtime: '22:45',
};

describe('AnamnesisService', () => {
  afterEach(async () => {
    // Clock and spies are put back before the database is destroyed, so neither affects the
    // teardown or the next test.
    restoreRealDate();
    vi.restoreAllMocks();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  describe('visibility', () => {
    // The table treats a single value like a list of one and asks for a shared element: [1, 2] and
    // [2, 3] share 2. Types count, so 0 does not match '0', and two empty lists share nothing.
    it.each([
      [[1, 2], [2, 3], true],
      [[1], 2, false],
      [[1, 2], 2, true],
      [2, [1, 2], true],
      [3, [1, 2], false],
      [0, '0', false],
      [true, true, true],
      [[], [], false],
    ])('showQuestion(%j, %j) is %s', async (given, expected, shown) => {
      // No sign-in is needed, because the result depends only on the two arguments.
      const { service } = await app({ load: false });
      expect(service.showQuestion(given, expected)).toBe(shown);
    });

    it('hides a dependent question with its answer once the answer it depends on changes, and its dependents too', async () => {
      const { service, stored } = await app({ file: RULES });
      const visibleKeys = async () => (await firstValueFrom(service.getQuestions(null, true))).map((q) => q.key);
      // With nothing answered, both questions that carry a rule stay hidden.
      expect(await visibleKeys()).toEqual(['pain', 'note']);
      // The note comes before the answer it depends on. All three must stay, so visibility has to
      // be judged with the whole patch applied: pain 2 shows pain_kind, and pain_kind 0 shows
      // pain_note.
      await service.patchAnswers({ pain: 2, pain_note: 'stechend', pain_kind: 0 }, false, true);
      expect(await visibleKeys()).toEqual(['pain', 'pain_note', 'pain_kind', 'note']);
      // In "general" only pain is answered, so 1 of 2; the optional note still counts towards the
      // total.
      expect(await firstValueFrom(service.getCategories(null))).toEqual([
        { name: 'general', answeredQuestionCount: 1, totalQuestionCount: 2 },
        { name: 'details', answeredQuestionCount: 2, totalQuestionCount: 2 },
      ]);
      // The note depends on an answer that goes, and stands before it in the stored order.
      await service.patchAnswers({ pain: 0 }, false, true);
      // Pain 0 removes pain_kind, and only that removal hides pain_note. A single pass in stored
      // order would reach the note while pain_kind still stood there and would keep it.
      expect(Object.keys((await stored()).results![0].answers)).toEqual(['pain']);
      expect(await visibleKeys()).toEqual(['pain', 'note']);
      // One answer is enough here: the note is optional and the two detail questions are hidden.
      expect(await firstValueFrom(service.isCompletable(null))).toBe(true);
      // Unfiltered, every question is handed out, with its answer where there is one.
      const all = await firstValueFrom(service.getQuestions(null, false, 'details'));
      expect(all.map((q) => [q.key, q.answer?.val])).toEqual([
        ['pain_note', undefined],
        ['pain_kind', undefined],
      ]);
    });
  });

  describe('the shipped questions', () => {
    it('are the nine of version "ov-1", with their answer kinds, bounds and copies into the user document', () => {
      const file = shipped as AnamnesisData;
      expect(file.version).toBe('ov-1');
      // Comparing with true turns an absent `sync` into false, so the table shows for each
      // question whether it is copied.
      expect(
        file.questions.map((q) => [q.key, q.answers.type, q.answers.lower, q.answers.upper, q.unit, q.sync === true]),
      ).toEqual([
        ['sex', 'radio', undefined, undefined, '', true],
        ['bdate', 'date', undefined, undefined, '', true],
        ['daily_activity', 'radio', undefined, undefined, '', true],
        ['height', 'slider', 55, 220, 'cm', true],
        ['weight', 'slider', 20, 350, 'kg', false],
        ['weight_month', 'slider', 35, 200, 'kg', false],
        ['weight_year', 'slider', 35, 200, 'kg', false],
        ['sleep_getup', 'time', undefined, undefined, 'ANAMNESIS.QUESTION.SLEEP_3.UNIT', false],
        ['usual_bedtime', 'time', undefined, undefined, 'ANAMNESIS.QUESTION.SLEEP_4.UNIT', false],
      ]);
      // No question is optional or hidden, which is why the next test needs all nine answers
      // before the entry is completable.
      expect(file.questions.every((q) => q.category === 'general' && !q.optional && !q.visible_on_value)).toBe(true);
      // Four options mean the indices 0 to 3, one for each activity level.
      expect(file.questions[2].answers.options).toHaveLength(4);
      expect(Object.keys(file.evaluation ?? {})).toHaveLength(11);
    });

    it('count nine in "general", five answered after the wizard, completable once all nine are', async () => {
      const { service, db, user, stored, query } = await app();
      expect(await firstValueFrom(service.getCategories(null))).toEqual([
        { name: 'general', answeredQuestionCount: 0, totalQuestionCount: 9 },
      ]);
      // Starts the exchange with the server, without which the answers would not arrive there for
      // the check further down.
      await db.initSync();
      await service.patchAnswers(wizard, false, false);
      // Asked with undefined on purpose: it must mean the same entry as null.
      expect(await firstValueFrom(service.getCategories(undefined))).toEqual([
        { name: 'general', answeredQuestionCount: 5, totalQuestionCount: 9 },
      ]);
      expect(await firstValueFrom(service.isCompletable(null))).toBe(false);
      const day = CommonUtils.todayIsoDate();
      // Besides the five answers the entry is still as created; storing answers sets neither a
      // start time nor `done`.
      expect((await stored()).results).toEqual([
        open(null, {
          answers: Object.fromEntries(Object.entries(wizard).map(([k, val]) => [k, { val, ver: 'ov-1', t: day }])),
        }),
      ]);
      // The upload runs in the background, so the server is asked repeatedly until all five
      // answers are there.
      const server = await waitFor(async () => {
        const doc = await serverControl.getDoc<AnamnesisDoc>(user.user_uid, 'anamnese');
        return Object.keys(doc.results?.[0]?.answers ?? {}).length === 5 ? doc : undefined;
      });
      expect(server.results![0].answers['sex']).toEqual({ val: 1, ver: 'ov-1', t: day });

      // One answer is held back, so the entry stops at eight of nine and must not be completable
      // yet.
      const { weight_month, ...three } = rest;
      // The empty voucher addresses the entry without a voucher, just as leaving it out does.
      await service.patchAnswers(three, false, false, '');
      expect(await firstValueFrom(service.isCompletable(null))).toBe(false);
      await service.patchAnswers({ weight_month }, false, false);
      expect(await firstValueFrom(service.isCompletable(null))).toBe(true);
      // Having every answer does not complete an entry; `done` is set separately, through
      // setAnamnesisStatus.
      expect(await firstValueFrom(query.isCompleted(null))).toBe(false);
    });

    it('reads the data file once per run, and again after a failed read', async () => {
      const { service, assets } = await app();
      // This read is the first of the run, as sign-in and load do not need the file. Its failure
      // must not be kept, or the calls below would all reject.
      assets.failNext();
      await expect(firstValueFrom(service.loadQuestions())).rejects.toMatchObject({ status: 500 });
      for (let i = 0; i < 10; i++) {
        await firstValueFrom(service.getQuestions(null, true, 'general'));
      }
      await service.patchAnswers({ height: 170 }, false, false);
      expect(await service.getAnamnesisVersion()).toBe('ov-1');
      // The failed read and the one that succeeded; the ten question lists, the patch and the
      // version all share the second.
      expect(assets.count(ANAMNESIS_DATA_URL)).toBe(2);
    });
  });

  describe('writes', () => {
    it('lands five saves that nobody awaits, each on the one before', async () => {
      const { service, stored } = await app();
      // All five calls start before any has finished. If each worked from the state at its call,
      // the last write would drop the answers of the others.
      const saves = Object.entries(wizard).map(([key, value]) => service.patchAnswers({ [key]: value }, false, false));
      await Promise.all(saves);
      // Sorted on both sides, because only the set of keys matters and not their order.
      expect(Object.keys((await stored()).results![0].answers).sort()).toEqual(Object.keys(wizard).sort());
    });

    it('waits for the first load, so a write before it changes the server document and starts no second one', async () => {
      const started = await app({ load: false });
      // Not awaited here: it cannot finish before the load, which starts only on the next line.
      const early = started.service.patchAnswers({ height: 170 }, false, false);
      await signInAndLoad(started);
      await early;
      const doc = await started.stored();
      // The server's document is generation 1 and the early write makes it 2. A document started
      // locally would begin at 1 again.
      expect(doc._rev).toMatch(/^2-/);
      expect(doc.results).toEqual([open(null, { answers: { height: expect.objectContaining({ val: 170 }) } })]);
    });

    it('rejects when the first load brought no anamnesis document, and writes none', async () => {
      // Silences the errors that the missing document causes, which are expected here.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, db } = await app({ noDocument: true });
      await expect(service.patchAnswers({ height: 170 }, false, false)).rejects.toThrow('no anamnesis document');
      await expect(service.setAnamnesisStatus(null, true)).rejects.toThrow('no anamnesis document');
      // The 404 shows that neither call created a document in place of the missing one.
      await expect(db.getDoc('anamnese')).rejects.toMatchObject({ status: 404 });
    });

    // The two writes differ in the times: storing an answer leaves time_start empty, while opening
    // the entry through setAnamnesisStatus fills it.
    it.each([
      [
        'patchAnswers',
        (s: AnamnesisService) => s.patchAnswers({ height: 170 }, false, false, 'V-NEW'),
        { answers: { height: expect.objectContaining({ val: 170 }) } },
      ],
      [
        'setAnamnesisStatus',
        (s: AnamnesisService) => s.setAnamnesisStatus('V-NEW', false),
        { time_start: expect.any(String) },
      ],
    ])('%s gives a voucher without an entry its own and leaves the others alone', async (_name, write, expected) => {
      // One entry without a voucher and one completed run, so that a change to either would show.
      const others = [
        open(null, { answers: { sex: { val: 0, ver: 'ov-1', t: '2024-01-02' } } }),
        open('V-1', { answers: { height: { val: 165, ver: 'ov-1', t: '2024-02-03' } }, done: true }),
      ];
      const { service, stored, query } = await app({ results: others });
      await write(service);
      // The new entry goes to the end, and the earlier ones stay equal in content and order.
      expect((await stored()).results).toEqual([...others, open('V-NEW', expected)]);
      // The store already shows the entry once the write has resolved, so a page reading the query
      // needs no reload.
      expect(query.getResultsByVoucher('V-NEW')).toMatchObject({ voucher_id: 'V-NEW', done: false });
    });

    describe('on a newer revision, keep what another writer added meanwhile', () => {
      // The device knows `sex` from its first load; `weight` arrives behind its back.
      const sex = { val: 0, ver: 'ov-1', t: '2024-01-02' };
      const weight = { val: 70, ver: 'ov-1', t: '2024-03-04' };
      it.each([
        [
          'patchAnswers',
          (s: AnamnesisService) => s.patchAnswers({ height: 170 }, false, false),
          { answers: { sex, weight, height: expect.objectContaining({ val: 170 }) } },
        ],
        [
          'setAnamnesisStatus',
          (s: AnamnesisService) => s.setAnamnesisStatus(null, true),
          { answers: { sex, weight }, done: true },
        ],
        ['removeAnswer', (s: AnamnesisService) => s.removeAnswer(null, 'sex'), { answers: { weight } }],
      ])('%s', async (_name, write, expected) => {
        const { service, stored, user, factory } = await app({ results: [open(null, { answers: { sex } })] });
        // The server adds a run's entry and another device an answer; this device has not seen either yet.
        const raw = factory.local(`db_${user.user_uid}`);
        const current = await raw.get<AnamnesisDoc>('anamnese');
        // Spreading the current document carries its revision along, without which the database
        // would refuse the put as a conflict.
        await raw.put({ ...current, results: [open(null, { answers: { sex, weight } }), open('V-2')] });
        // A write built on the older state would either conflict or lose the weight and the entry
        // of V-2.
        await write(service);
        expect((await stored()).results).toEqual([
          open(null, { ...expected, time_start: expect.any(String), time_end: expect.any(String) }),
          open('V-2'),
        ]);
      });
    });

    it('keeps the first start time when an entry is completed and opened again', async () => {
      const { service, stored } = await app();
      // The offset is the target time minus the present, so the app's clock reads 10:00 on 1 May
      // 2024 and runs on from there.
      installDateOffset(Date.parse('2024-05-01T10:00:00+02:00') - Date.now());
      await service.setAnamnesisStatus(null, true);
      const first = (await stored()).results![0];
      // Completing an entry that was never opened sets both times to the same moment.
      expect(first).toMatchObject({
        done: true,
        time_start: '2024-05-01T10:00:00+02:00',
        time_end: '2024-05-01T10:00:00+02:00',
      });
      // The real clock has to return first, so that the second offset is worked out from the real
      // time and not from the shifted one.
      restoreRealDate();
      installDateOffset(Date.parse('2024-05-02T09:30:00+02:00') - Date.now());
      await service.setAnamnesisStatus(null, false);
      // Opening again empties the end time but keeps the start of the day before.
      expect((await stored()).results![0]).toMatchObject({ done: false, time_start: first.time_start, time_end: '' });
    });

    it('writes nothing when the answer to remove is not stored', async () => {
      const { service, stored } = await app({
        results: [open(null, { answers: { sex: { val: 0, ver: 'ov-1', t: '2024-01-02' } } })],
      });
      const before = (await stored())._rev;
      // Two ways of having nothing to remove: the entry lacks the answer, or the voucher has no
      // entry.
      await service.removeAnswer(null, 'height');
      await service.removeAnswer('V-NONE', 'sex');
      // An unchanged revision rules out even a write with the same content.
      expect((await stored())._rev).toBe(before);
      await service.removeAnswer(undefined, 'sex');
      // Removing the last answer leaves the entry in place with an empty set of answers.
      expect((await stored()).results![0].answers).toEqual({});
    });
  });

  describe('copies into the user document', () => {
    // Indices are turned back into the user document's own values: sex 0 is 'm' and 1 is 'w', and
    // daily_activity 2 is the third level, 1.8. The height goes into `measures`, not to the top
    // level.
    it.each([
      [{ sex: 1 }, { gender: 'w' }],
      [{ sex: 0 }, { gender: 'm' }],
      [{ daily_activity: 2 }, { activitylevel: 1.8 }],
      [{ daily_activity: 0 }, { activitylevel: 1.4 }],
      [{ bdate: '1990-05-10' }, { birthdate: '1990-05-10' }],
      [{ height: 181 }, { measures: { height: 181 } }],
    ])('%j gives %j', async (answers, expected) => {
      const { service } = await app();
      // The second argument asks for the copy; the other tests pass false and leave the user
      // document alone.
      await service.patchAnswers(answers, true, false);
      expect(TestBed.inject(UserQuery).getUser()).toMatchObject(expected as Partial<UserDoc>);
    });

    // Index 4 lies just past the four levels 0 to 3, and weight has no rule for a copy.
    it.each([
      [{ daily_activity: 4 }, 'Unknown activity level 4'],
      [{ weight: 80 }, 'No sync rule present for weight'],
    ])('%j changes nothing and warns', async (answers, warning) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { service } = await app();
      const before = TestBed.inject(UserQuery).getUser();
      // Called directly, so the copy is tested without storing an answer first.
      await service.patchUser(answers);
      // toBe asks for the very same object, so even a replacement with equal content would fail.
      expect(TestBed.inject(UserQuery).getUser()).toBe(before);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(warning));
    });
  });
});
