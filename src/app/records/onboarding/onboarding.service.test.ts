/*
 * Runs the chat engine, its schema loader and the copying of answers into the user document
 * against a development server. `app` puts documents on the server for a fresh user, serves the
 * questionnaire files and signs in; the tests then drive the services and check stored documents,
 * query results and request counts. The builders at the top supply runs, instances, answers and
 * chat entries with known ids and times. Clock, spies and local database outlive a single call, so
 * the hook after each test puts them back.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { formatISO, startOfDay, subDays } from 'date-fns';
import { NEVER } from 'rxjs';
import anamnesisFile from '../../../assets/data/anamnesis.json';
import onboardingFile from '../../../assets/data/de/onboarding.json';
import onboardingTestFile from '../../../assets/data/de/onboarding_test.json';
import phaseOneEndFile from '../../../assets/data/de/phase_01_end.json';
import { installWriteFailures } from '../../../environments/test-write-failures';
import { provideAssetFiles } from '../../../testing/asset-files';
import { outcomeWhenUnanswered } from '../../../testing/unanswered';
import { changeBeforeNextWrite, signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../../testing/dev-server';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LoggingStatus } from '@core/database/doc-type';
import { installDateOffset, restoreRealDate } from '@core/utils/app-clock';
import { ANAMNESIS_DATA_URL } from '../anamnesis/anamnesis.service';
import { revGeneration } from '../base/write-queue';
import { GuideRun } from '../guide-run/guide-run.model';
import { QuestionnaireAnswer, QuestionnaireEntry } from '../questionnaire/questionnaire.model';
import { QuestionnaireQuery } from '../questionnaire/questionnaire.query';
import { UserDoc } from '../user/user.model';
import { UserQuery } from '../user/user.query';
import { UserService } from '../user/user.service';
import { WeightQuery } from '../weight/weight.query';
import { ConversationEntry, QuestionnaireSchema } from './onboarding.model';
import { OnboardingLoaderService } from './onboarding-loader.service';
import { OnboardingService } from './onboarding.service';
import { QuestionnaireSyncService } from './questionnaire-sync.service';

// Against the development server, with the shipped chat files served as the web view would.

const RUN: GuideRun = { _id: 'guideRun_g1_0', guideId: 'g1', runIndex: 0 };
/**
 * The same guide at the next run index, which makes RUN the run before it for the tests of
 * carried-over answers.
 */
const SECOND_RUN: GuideRun = { _id: 'guideRun_g1_1', guideId: 'g1', runIndex: 1 };
/**
 * Start, end and creation time of a built instance unless a test overrides them.
 */
const T = '2024-03-04T08:00:00+01:00';

/** A chain: "20" shows while "10" is "1", "30" after any answer to "20", "40" after any answer to "10". */
const CHAIN: QuestionnaireSchema = {
  name: 'Kette',
  questions: [
    { id: '10', label: 'A', option: { type: 'radio', choices: { '0': 'nein', '1': 'ja' } } },
    {
      id: '20',
      label: 'B',
      visibleOnValue: { id: '10', value: ['1'] },
      option: { type: 'radio', choices: { '0': 'x' } },
    },
    {
      id: '30',
      label: 'C',
      visibleOnValue: { id: '20', value: [] },
      optional: { label: 'weiter' },
      option: { type: 'text' },
    },
    { id: '40', label: 'D', visibleOnValue: { id: '10', value: [] }, option: { type: 'confirm', label: 'ok' } },
  ],
};

/**
 * A stored answer, asked at 08:04 and answered at `t`. Tests that depend on an answer being older
 * or newer than a finish or a weighing pass their own `t`.
 */
const answer = (val: string, t = '2024-03-04T08:05:00+01:00'): QuestionnaireAnswer => ({
  val,
  t,
  questionCreated: '2024-03-04T08:04:00+01:00',
});

/**
 * A questionnaire document as an earlier session would have left it. `key` takes the place of the
 * hexadecimal tail that a created id gets, so a test knows the id beforehand. `extra` is spread
 * last and wins over the defaults.
 */
function instance(id: string, key: string, extra: Partial<QuestionnaireEntry> = {}): QuestionnaireEntry {
  // Read from `extra` before the id is built, so that the id and `guideRunId` name the same run:
  // SECOND_RUN with the key `c` gives an id ending in `:g1_1_c`.
  const run = extra.guideRunId ?? RUN._id;
  return {
    _id: `item_2024-03-04_q_${id}:${run.replace('guideRun_', '')}_${key}`,
    type: 'questionnaire',
    id,
    guideId: 'g1',
    guideRunId: run,
    status: LoggingStatus.scheduled,
    time_start: T,
    time_end: T,
    created: T,
    answers: {},
    ...extra,
  };
}

/**
 * A question as the chat hands it over for saving: it has its asking time, while `updated` is
 * still empty.
 */
const entry = (id: string, value: string, questionCreated = '2024-03-04T09:00:00+01:00'): ConversationEntry => ({
  id,
  value,
  questionCreated,
  updated: '',
});

/**
 * Brings up a signed-in app for one test. The documents must be on the server before the sign-in,
 * so that the first load finds them. `load: false` stops short of that load, for calls made too
 * early; `sync: true` also waits for the replication.
 */
async function app(docs: Record<string, unknown>[] = [], options: { load?: boolean; sync?: boolean } = {}) {
  const user = await createTestUser({ session: 'long' });
  for (const doc of docs) {
    await serverControl.putDoc(user.user_uid, doc);
  }
  // The path of `phase_03_start` answers with CHAIN, so the tests of dependent questions open a
  // shipped id and still know every dependency in the schema.
  const { assets, providers } = provideAssetFiles({
    [ANAMNESIS_DATA_URL]: anamnesisFile,
    'assets/data/de/onboarding.json': onboardingFile,
    'assets/data/de/onboarding_test.json': onboardingTestFile,
    'assets/data/de/phase_01_end.json': phaseOneEndFile,
    'assets/data/de/phase_03_start.json': CHAIN,
  });
  const started = await startSignedIn({ user, providers });
  // Every record service it needs exists before the first load, as at start-up.
  const service = TestBed.inject(OnboardingService);
  if (options.load !== false) {
    await signInAndLoad(started);
  }
  if (options.sync) {
    // Weighings are not prefetched: a new device has them once the first replication has caught up.
    await started.db.initSync();
    await started.db.isSynced();
  }
  // Asks the query anew at each call, so a test can compare what it holds before and after a
  // write. Without `run` it means RUN.
  const instances = (id: string, run = RUN) => TestBed.inject(QuestionnaireQuery).getQuestionnaire(run._id, id);
  return { ...started, service, assets, instances };
}

describe('OnboardingService', () => {
  // Also runs after a failed test, so that a shifted clock, a silenced console or this user's
  // database does not reach the next one.
  afterEach(async () => {
    restoreRealDate();
    vi.restoreAllMocks();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  describe('instances', () => {
    // The next `rep` is the highest held number plus one, not the count of instances: 0 and 2 give
    // 3. An instance without a usable number counts as 0, so one such instance gives 1 and
    // "second" beside 1 gives 2. Only without any instance does the numbering start at 0.
    it.each([
      [[0, 2], 3],
      [[], 0],
      [[undefined], 1],
      // Another writer's: a number kept as a text counts, anything else as a missing one.
      [['2', 0], 3],
      [['second', 1], 2],
    ])('a repeatable questionnaire with instances of rep %j gets rep %s', async (reps: unknown[], expected) => {
      // An undefined `rep` is left out of the document instead of being set; the cast lets the
      // rows pass texts as well.
      const held = reps.map((rep, i) =>
        instance('onboarding_test', `r${i}`, rep === undefined ? {} : ({ rep } as Partial<QuestionnaireEntry>)),
      );
      const { service } = await app(held);
      const created = await service.createQuestionnaire('onboarding_test', RUN);
      expect(created).toMatchObject({ id: 'onboarding_test', fab: true, rep: expected, status: 'scheduled' });
      // Day, questionnaire and run are the same for repeated instances of one day; the five
      // hexadecimal digits at the end keep their ids apart.
      expect(created._id).toMatch(/^item_\d{4}-\d\d-\d\d_q_onboarding_test:g1_0_[0-9a-f]{5}$/);
      // Read back from the database, because a number set only on the returned object would be
      // lost at the next start.
      expect(await TestBed.inject(LocalDatabaseService).getDoc(created._id)).toMatchObject({ rep: expected });
    });

    it('returns the run’s instance of a non-repeatable questionnaire and writes nothing, also when asked before the first load', async () => {
      const held = instance('phase_01_start', 'a');
      const started = await app([held], { load: false });
      // In place before the first call, so that a write by the early call is counted too.
      const write = vi.spyOn(started.service, 'updateDoc');
      // Nothing is loaded yet, so this promise has to stay open until the sign-in below. Answered
      // at once from an empty store, it would create a second instance beside the held one.
      const early = started.service.createQuestionnaire('phase_01_start', RUN);
      await signInAndLoad(started);
      expect((await early)._id).toBe(held._id);
      expect((await started.service.createQuestionnaire('phase_01_start', RUN))._id).toBe(held._id);
      expect(write).not.toHaveBeenCalled();
    });

    it('makes one document of two creations at once, and when its write fails neither caller gets one', async () => {
      const { service, instances, db } = await app();
      const failures = installWriteFailures(db);
      // One failure is armed for two calls. Both reject only because they share one creation; with
      // a write each, the second would succeed.
      failures.failNextWrite('questionnaire');
      // `allSettled` waits for both outcomes, where `all` would reject at the first and hide the
      // second.
      const failed = await Promise.allSettled([
        service.createQuestionnaire('phase_01_start', RUN),
        service.createQuestionnaire('phase_01_start', RUN),
      ]);
      expect(failed.map((result) => result.status)).toEqual(['rejected', 'rejected']);
      expect(instances('phase_01_start')).toEqual([]);

      // A failed creation must not be kept as the one under way, or these two calls would receive
      // the old rejection.
      const [first, second] = await Promise.all([
        service.createQuestionnaire('phase_01_start', RUN),
        service.createQuestionnaire('phase_01_start', RUN),
      ]);
      expect(second._id).toBe(first._id);
      expect(instances('phase_01_start').map((e) => e._id)).toEqual([first._id]);
      expect(first).toMatchObject({ fab: false, answers: {}, comment: '', icon: '', name: '', guideId: 'g1' });
      // Only repeatable questionnaires are numbered; this one has `fab: false`.
      expect(first).not.toHaveProperty('rep');
    });

    it('fails, creating nothing, when the server has no such questionnaire', async () => {
      // The loader logs each failed request; here the failure is intended, so the console stays
      // quiet.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, instances } = await app();
      // An id without a shipped file is asked of the server, and the 404 has to reach the caller
      // with its status, from creating as well as from opening. An instance must not come into
      // being when its questions cannot be loaded.
      await expect(service.createQuestionnaire('no_such_questionnaire', RUN)).rejects.toMatchObject({ status: 404 });
      await expect(service.loadConversation('no_such_questionnaire', RUN)).rejects.toMatchObject({ status: 404 });
      expect(instances('no_such_questionnaire')).toEqual([]);
    });
  });

  describe('the conversation', () => {
    it('gives whole-number ids first, in rising order, then the others as stored', async () => {
      // Written in the order 160, abc, 150. A JavaScript object lists integer-like keys first and
      // in rising order, whatever the order of insertion, which gives 150, 160, abc.
      const held = instance('phase_01_start', 'a', {
        answers: { '160': answer('0'), abc: answer('x'), '150': answer('Anna') },
      });
      const { service } = await app([held]);
      const conversation = await service.loadConversation('phase_01_start', RUN);
      expect(conversation.map((e) => [e.id, e.value])).toEqual([
        ['150', 'Anna'],
        ['160', '0'],
        ['abc', 'x'],
      ]);
      // The stored form turns into the working form: the key becomes `id`, `val` becomes `value`
      // and `t` becomes `updated`.
      expect(conversation[0]).toEqual({
        id: '150',
        value: 'Anna',
        questionCreated: answer('').questionCreated,
        updated: answer('').t,
      });
    });

    // `phase_01_start` is required, `phase_01_end` is not. A required one stays `scheduled` on
    // opening until it has been finished once; after that, opening it marks it `inProgress` like
    // any other.
    it.each([
      ['a required one never finished', LoggingStatus.scheduled, LoggingStatus.scheduled, 'phase_01_start'],
      ['a required one finished before', LoggingStatus.logged, LoggingStatus.inProgress, 'phase_01_start'],
      ['one not required', LoggingStatus.scheduled, LoggingStatus.inProgress, 'phase_01_end'],
    ])('opening %s (%s) leaves it %s', async (_case, status, expected, id) => {
      const held = instance(id, 'a', { status });
      const { service, db } = await app([held]);
      await service.loadConversation(id, RUN);
      expect((await db.getDoc<QuestionnaireEntry>(held._id)).status).toBe(expected);
    });

    it('asks a dependent question only after the answers it names, and removes the answers that a change hides, in one write', async () => {
      // Four answers that fit together while "10" is "1". Changing it to "0" hides "20", which
      // needs "1"; with the answer to "20" gone, "30" is hidden too. "40" accepts any answer to
      // "10" and stays.
      const held = instance('phase_03_start', 'a', {
        answers: { '10': answer('1'), '20': answer('0'), '30': answer('text'), '40': answer('ok') },
      });
      const { service, db } = await app([held]);
      await service.loadConversation('phase_03_start', RUN);
      expect((await service.getNextQuestion('phase_03_start', { id: '10' }))?.id).toBe('20');
      expect(await service.isLastQuestion('phase_03_start', { id: '40' })).toBe(true);

      // Set after the opening, which writes the status `inProgress` and would otherwise be
      // counted.
      const write = vi.spyOn(db, 'putDoc');
      // With `true` as the last argument the save also removes the answers it hides; the next test
      // passes `false` and starts the clean-up itself.
      await service.saveEntry(entry('10', '0'), true, true);
      const stored = await db.getDoc<QuestionnaireEntry>(held._id);
      expect(Object.keys(stored.answers!)).toEqual(['10', '40']);
      // The save, then the clean-up as one write.
      expect(write.mock.calls.filter(([doc]) => doc._id === held._id)).toHaveLength(2);
      // The log holds the old value of the changed answer and nothing else: hidden answers are
      // dropped without a step of their own, unlike one taken back by `removeQuestion`.
      expect(stored.log!.map((step) => [step.k, step.v])).toEqual([['10', '1']]);
      expect((await service.getNextQuestion('phase_03_start', { id: '10' }))?.id).toBe('40');
      // A skipped (empty) answer counts: the question that follows any answer is asked.
      await service.saveEntry(entry('10', '1'), true, true);
      await service.saveEntry(entry('20', ''), true, true);
      expect((await service.getNextQuestion('phase_03_start', { id: '20' }))?.id).toBe('30');
    });

    it('removes the hidden answers on the revision it meets, keeping an answer another device stored meanwhile', async () => {
      const held = instance('phase_03_start', 'a', {
        answers: { '10': answer('1'), '20': answer('0'), '30': answer('text'), '40': answer('ok') },
      });
      const { service, db } = await app([held]);
      await service.loadConversation('phase_03_start', RUN);
      await service.saveEntry(entry('10', '0'), true, false);
      // The other device's change lands just before the clean-up's write, so that write meets a
      // newer revision and has to be worked out again from it.
      const raced = changeBeforeNextWrite<QuestionnaireEntry>(db, held._id, (doc) => ({
        ...doc,
        answers: { ...doc.answers, '40': answer('ok', '2024-03-04T08:09:00+01:00') },
      }));
      await service.cleanUpAnswers({ id: '10' });
      // Without this check the test could pass although no conflict ever took place.
      expect(raced()).toBe(true);
      const stored = await db.getDoc<QuestionnaireEntry>(held._id);
      expect(Object.keys(stored.answers!)).toEqual(['10', '40']);
      // 08:09 is the other device's time. The default 08:05 would mean that the clean-up had
      // written back the answers it read first.
      expect(stored.answers!['40'].t).toBe('2024-03-04T08:09:00+01:00');
    });

    it('removes one answer into the log, with the status "inProgress"', async () => {
      const held = instance('phase_01_start', 'a', { answers: { '150': answer('Anna') } });
      const { service, db } = await app([held]);
      await service.loadConversation('phase_01_start', RUN);
      await service.removeQuestion('150');
      const stored = await db.getDoc<QuestionnaireEntry>(held._id);
      expect(stored).toMatchObject({ answers: {}, status: 'inProgress', log: [{ k: '150', v: 'Anna' }] });
      // The service's own view has to follow the stored document, so that the question counts as
      // open again.
      expect(service.getAnswer('150')).toBeUndefined();
    });
  });

  describe('a second run', () => {
    // The finished start chat of the first run. Its answers cover the different rules for the next
    // run: "150" is offered again, "160" to "200" count as answered, "210" is replaced by the
    // latest weighing and "220" is not taken over.
    const previous = instance('phase_01_start', 'p', {
      status: LoggingStatus.logged,
      answers: Object.fromEntries(
        [
          ['150', 'Anna'],
          ['160', '0'],
          ['170', '1980'],
          ['180', '1'],
          ['190', '2'],
          ['200', '168'],
          ['210', '70,5'],
          ['220', '5,4'],
        ].map(([id, val]) => [id, answer(val)]),
      ),
    });
    // Has no answers of its own, so whatever `getAnswer` returns after opening it was carried over
    // or offered.
    const current = instance('phase_01_start', 'c', { guideRunId: SECOND_RUN._id });
    // Differs from the "70,5" of the earlier chat, so the test can tell which of the two weights
    // is offered.
    const weighing = {
      _id: 'item_w_1',
      type: 'weight',
      value: 72.5,
      time_start: formatISO(subDays(new Date(), 1)),
      time_end: formatISO(subDays(new Date(), 1)),
    };

    // The weighing of 72.5 is offered as "72,5", with the decimal comma of a typed answer. Without
    // a weighing the offer is "0", not the weight from the earlier chat.
    it.each([
      ['a weighing', [weighing], '72,5'],
      ['no weighing', [], '0'],
    ])(
      'offers the name again, carries "160" to "200" over as answered and offers the weight of %s',
      async (_case, weights, weight) => {
        const { service } = await app([previous, current, ...weights], { sync: true });
        // Carried-over answers are at hand through `getAnswer` but not part of the conversation
        // yet; the chat stores them one by one as it reaches them.
        expect(await service.loadConversation('phase_01_start', SECOND_RUN)).toEqual([]);
        // An empty `updated` marks an offer still to be confirmed, whereas the carried-over
        // answers below keep the time at which they were given in the first run.
        expect(service.getAnswer('150')).toMatchObject({ value: 'Anna', updated: '' });
        for (const id of ['160', '170', '180', '190', '200']) {
          expect(service.getAnswer(id)).toMatchObject({
            value: previous.answers![id].val,
            updated: previous.answers![id].t,
          });
        }
        expect(service.getAnswer('210')).toMatchObject({ value: weight, updated: '' });
        expect(service.getAnswer('220')).toBeUndefined();
        // Only the start questionnaire carries answers over.
        await service.loadConversation('phase_01_end', SECOND_RUN).catch(() => undefined);
        // Answers carried over for the start chat must be dropped once another questionnaire is
        // opened, whether or not that opening succeeds; otherwise they would turn up there under
        // equal ids.
        expect(service.getInitialOnboardingAnswer('150')).toBeUndefined();
      },
    );

    it('keeps details corrected since the run before: only a carried-over answer the user changes is copied', async () => {
      // Corrected in the anamnesis after the first chat: sex, birth date, activity and height.
      const corrected = {
        _id: 'user',
        type: 'user',
        firstVisit: false,
        gender: 'm',
        birthdate: '1981-03-02',
        activitylevel: 2,
        measures: { height: 171 },
      };
      // The first chat holds the height 168, the user document the corrected 171. If the old
      // answers were copied again, the corrections would be overwritten.
      const { service, db } = await app([previous, current, corrected]);
      await service.loadConversation('phase_01_start', SECOND_RUN);
      await service.saveEntry(entry('100', ''), true, false);
      // As the chat stores them when it reaches them; the height is changed in the chat.
      for (const id of ['160', '170', '180', '190', '200']) {
        // Saved just as `getAnswer` returns it, including the old answering time. The `!` holds
        // because opening the chat has made all five available.
        await service.saveEntry(service.getAnswer(id)!, true, false);
      }
      // Replaces the 168 stored a moment ago. It is the one detail the user gives anew, so 173
      // must replace 171 while sex, birth date and activity stay as corrected.
      await service.saveEntry(entry('200', '173'), true, false);
      await service.finishQuestionnaireInstance('phase_01_start', SECOND_RUN);
      expect(await db.getDoc<UserDoc>('user')).toMatchObject({
        gender: 'm',
        birthdate: '1981-03-02',
        activitylevel: 2,
        measures: { height: 173 },
      });
    });

    it('writes no weight when the user leaves with the carried-over "0"', async () => {
      const { service, instances } = await app([previous, current]);
      await service.loadConversation('phase_01_start', SECOND_RUN);
      await service.saveEntry(entry('100', ''), true, false);
      // No weighing exists, so the chat offers "0". Saved unchanged, it is a stored answer but not
      // a weight.
      await service.saveEntry(service.getAnswer('210')!, true, false);
      await service.finishQuestionnaireInstance('phase_01_start', SECOND_RUN);
      await service.syncUserData();
      // The "0" stays in the finished instance; only the weighings and the weight track must
      // remain empty.
      expect(instances('phase_01_start', SECOND_RUN)[0]).toMatchObject({
        status: 'logged',
        answers: { '210': { val: '0' } },
      });
      expect(TestBed.inject(WeightQuery).getAll()).toEqual([]);
      expect(TestBed.inject(UserQuery).getWeightTrack()).toEqual([]);
    });
  });

  describe('finishing', () => {
    // The task questionnaire ends up running from 10:02, when its question was asked, to 10:30,
    // when it was finished. The repeatable one must keep the start and end it got on creation.
    it.each([
      ['a task questionnaire takes the answering span', 'phase_01_end', true],
      ['a repeatable one keeps its creation times', 'onboarding_test', false],
    ])('%s', async (_case, id, spans) => {
      // Shifts the clock by the distance to 10:00 of that day instead of freezing it, so time goes
      // on from there.
      installDateOffset(Date.parse('2024-05-01T10:00:00+02:00') - Date.now());
      const { service, instances } = await app();
      await service.createQuestionnaire(id, RUN);
      const created = instances(id)[0];
      expect(service.isQuestionnaireInstanceFinished(id, RUN)).toBe(false);
      await service.loadConversation(id, RUN, created._id);
      // The asking time is 10:02 although the clock stands at about 10:00. The expected start
      // therefore shows that the span begins with `questionCreated` and not with the moment of
      // saving.
      await service.saveEntry(entry('100', '', '2024-05-01T10:02:00+02:00'), false, false);
      // The real date has to be back before the next offset is worked out from `Date.now()`.
      // Measured on the shifted clock, the offset would be about half an hour instead of the whole
      // way back to 2024.
      restoreRealDate();
      installDateOffset(Date.parse('2024-05-01T10:30:00+02:00') - Date.now());
      await service.finishQuestionnaireInstance(id, RUN, created._id);
      expect(instances(id)[0]).toMatchObject({
        status: 'logged',
        time_start: spans ? '2024-05-01T10:02:00+02:00' : created.time_start,
        time_end: spans ? '2024-05-01T10:30:00+02:00' : created.time_end,
      });
      expect(service.isQuestionnaireInstanceFinished(id, RUN)).toBe(true);
      // `phase_02_end` has no instance in this run, and a questionnaire without one counts as
      // finished.
      expect(service.isQuestionnaireInstanceFinished('phase_02_end', RUN)).toBe(true);
    });

    // Reopened from the settings and left, a finished chat is finished again.
    it('finished again, it copies only the answers changed since: an edit made elsewhere meanwhile stays', async () => {
      const day = (days: number) => formatISO(subDays(new Date(), days));
      // Finished ten days ago. "150" was answered a day before that, "200" was changed nine days
      // after it. Only the height is newer than `time_end`, so 180 is copied, while the name
      // "Ben", edited elsewhere, stays.
      const finished = instance('phase_01_start', 'a', {
        status: LoggingStatus.logged,
        created: day(12),
        time_start: day(11),
        time_end: day(10),
        answers: { '100': answer('', day(11)), '150': answer('Anna', day(11)), '200': answer('180', day(1)) },
      });
      const user = { _id: 'user', type: 'user', firstVisit: false, salutation: 'Ben', measures: { height: 170 } };
      const { service } = await app([finished, user]);
      await service.loadConversation('phase_01_start', RUN);
      await service.finishQuestionnaireInstance('phase_01_start', RUN);
      await service.syncUserData();
      expect(TestBed.inject(UserQuery).getUser()).toMatchObject({ salutation: 'Ben', measures: { height: 180 } });
    });

    // The page finishes, then copies; a copy that fails leaves the toast, and the user finishes again.
    it('a finish whose copy into the user document failed copies every answer once when it is tried again', async () => {
      // Makes every answer older than the first attempt to finish. By the rule of the test above,
      // a second attempt would take them as copied already, so the failed copy has to lead to a
      // full one.
      const earlier = formatISO(subDays(new Date(), 1));
      const open = instance('phase_01_start', 'a', {
        answers: {
          '100': answer('', earlier),
          '150': answer('Anna', earlier),
          '200': answer('180', earlier),
          '210': answer('72', earlier),
        },
      });
      const user = { _id: 'user', type: 'user', firstVisit: false, salutation: 'Ben', measures: { height: 170 } };
      const { service, db, instances } = await app([open, user]);
      const failures = installWriteFailures(db);
      await service.loadConversation('phase_01_start', RUN);
      // Armed after the opening, so that the failure meets the copy into the user document.
      failures.failNextWrite('user');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const finish = async () => {
        await service.finishQuestionnaireInstance('phase_01_start', RUN);
        await service.syncUserData();
      };
      await expect(finish()).rejects.toMatchObject({ name: 'test_write_failure' });
      // Nothing may arrive in part: name and height are both still the old ones.
      expect(TestBed.inject(UserQuery).getUser()).toMatchObject({ salutation: 'Ben', measures: { height: 170 } });
      await finish();
      expect(TestBed.inject(UserQuery).getUser()).toMatchObject({ salutation: 'Anna', measures: { height: 180 } });
      // Exactly one track entry and, below, one weighing: the failed attempt must not leave a
      // weight behind that the retry then doubles.
      expect(TestBed.inject(UserQuery).getWeightTrack()).toEqual([expect.objectContaining({ weight: 72 })]);
      expect(TestBed.inject(WeightQuery).getAll()).toEqual([expect.objectContaining({ value: 72 })]);
      expect(instances('phase_01_start')[0]).toMatchObject({ status: 'logged' });
    });

    // Only a chat left without a single answer is empty: a choice counts as much as a typed text.
    it.each([
      ['nothing answered', true, []],
      ['only white space typed', true, [['120', '  ']]],
      ['a text skipped', true, [['120', '']]],
      ['a choice', false, [['110', '0']]],
      [
        'a choice and a skipped text',
        false,
        [
          ['110', '1'],
          ['120', ''],
        ],
      ],
      ['a number', false, [['130', '3']]],
      ['a typed text', false, [['120', 'Hallo']]],
    ])('a repeatable instance with %s counts as empty: %s', async (_case, empty, given) => {
      const { service } = await app();
      await service.loadConversation('onboarding_test', RUN);
      for (const [id, value] of given as [string, string][]) {
        await service.saveEntry(entry(id, value), true, true);
      }
      expect(service.isFabQuestionnaireEmpty()).toBe(empty);
      // Holds in every row, whatever was answered, since nothing here finishes the instance.
      expect(service.isFabQuestionnairePending()).toBe(true);
    });

    it('does not count the answer of a question whose skip chip reads "name"', async () => {
      const file = onboardingTestFile as QuestionnaireSchema;
      // Copies the shipped schema and changes only the chip of "120". In the table above a typed
      // text in that question makes the instance count as not empty; here the label alone reverses
      // that.
      const named = {
        ...file,
        questions: file.questions!.map((q) => (q.id === '120' ? { ...q, optional: { label: 'name' } } : q)),
      };
      const { service } = await app();
      // Replaced before the chat is opened, so that the service never sees the shipped schema in
      // this test.
      vi.spyOn(TestBed.inject(OnboardingLoaderService), 'loadQuestionnaire').mockResolvedValue(named);
      await service.loadConversation('onboarding_test', RUN);
      await service.saveEntry(entry('120', 'Anna'), true, true);
      expect(service.isFabQuestionnaireEmpty()).toBe(true);
    });

    it('deletes the held instance and forgets it', async () => {
      const { service, instances, db } = await app();
      // No instance exists yet, so opening the chat creates one, which `questionnaire` then holds.
      await service.loadConversation('onboarding_test', RUN);
      // Kept now, because the service forgets the instance on deletion and its id is needed to ask
      // the database afterwards.
      const created = service.questionnaire!;
      await service.saveEntry(entry('110', '0'), true, true);
      await service.removeQuestionnaireInstance();
      expect(service.questionnaire).toBeUndefined();
      expect(instances('onboarding_test')).toEqual([]);
      // The document has to be gone from the database too; one removed only from memory would be
      // back at the next load.
      await expect(db.getDoc(created._id)).rejects.toMatchObject({ status: 404 });
    });
  });

  describe('copying answers into the user document', () => {
    // Holds each sync key once. "220" is validated but not copied, and "230" has no key, so its
    // answer must not reach the user document. Labels and options are left out, since copying goes
    // by `syncKey`.
    const schema: QuestionnaireSchema = {
      questions: [
        { id: '150', syncKey: 'name' },
        { id: '160', syncKey: 'sex' },
        { id: '170', syncKey: 'bdate' },
        { id: '180', syncKey: 'daily_activity' },
        { id: '200', syncKey: 'height' },
        { id: '210', syncKey: 'weight' },
        { id: '220', syncKey: 'hba1c' },
        { id: '230' },
      ],
    };
    const user = (fields: Partial<UserDoc>) => ({ _id: 'user', type: 'user', firstVisit: false, ...fields });
    /** Answered just now, as at the end of a chat. */
    const answered = (answers: Record<string, string>, t = formatISO(new Date())) =>
      instance('phase_01_start', 'a', {
        answers: Object.fromEntries(Object.entries(answers).map(([k, v]) => [k, answer(v, t)])),
      });

    // Each row gives the answers, the fields before and the fields expected. For sex, "0" gives
    // `w`, "1" gives `m`, and the unknown "2" leaves the field alone. Activity "3" becomes 2, and
    // the height "175,5" loses its decimals and becomes 175. An empty name does not erase "Ben",
    // while the sex answered beside it is still copied.
    it.each([
      [{ '160': '0' }, { gender: 'm' }, { gender: 'w' }],
      [{ '160': '1' }, { gender: 'w' }, { gender: 'm' }],
      [{ '160': '2' }, { gender: 'w' }, { gender: 'w' }],
      [{ '180': '3' }, { activitylevel: 1.4 }, { activitylevel: 2 }],
      [{ '200': '175,5' }, { measures: { height: 160 } }, { measures: { height: 175 } }],
      [{ '170': '1980' }, {}, { birthdate: '1980-01-01' }],
      // A year alone keeps the exact date of that year given before (in the welcome wizard).
      [{ '170': '1985' }, { birthdate: '1985-06-15' }, { birthdate: '1985-06-15' }],
      [{ '170': '1980' }, { birthdate: '1985-06-15' }, { birthdate: '1980-01-01' }],
      [{ '150': 'Anna', '220': '5,4', '230': 'x' }, {}, { salutation: 'Anna' }],
      [{ '150': '', '160': '1' }, { salutation: 'Ben' }, { salutation: 'Ben', gender: 'm' }],
    ])('%j over %j gives %j', async (answers, fields, expected) => {
      await app([user(fields as Partial<UserDoc>)]);
      // The instance is only built, never stored: the sync service takes schema and answers as
      // arguments, so the mapping is tested without a chat.
      await TestBed.inject(QuestionnaireSyncService).syncUserData(schema, answered(answers));
      expect(TestBed.inject(UserQuery).getUser()).toMatchObject(expected);
    });

    it('leaves the activity level of an unknown answer and warns', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await app([user({ activitylevel: 1.6 })]);
      const write = vi.spyOn(TestBed.inject(UserService), 'updateUserFrom');
      // "4" matches no activity level, and it is the only answer. Nothing is left to copy, so the
      // user document must not even get a new revision.
      await TestBed.inject(QuestionnaireSyncService).syncUserData(schema, answered({ '180': '4' }));
      expect(write).not.toHaveBeenCalled();
      expect(TestBed.inject(UserQuery).getUser().activitylevel).toBe(1.6);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('Unknown activity level 4'));
    });

    // One second after local midnight: still today, yet earlier than an answer given later in the
    // day.
    const today = () => formatISO(new Date(startOfDay(new Date()).getTime() + 1000));
    const yesterday = () => formatISO(subDays(new Date(), 1));

    it.each([
      ['replaces today’s entry', true],
      ['adds an entry when today has none', false],
    ])('a weight of "72,5" logs 72.5 kg and %s', async (_case, hasToday) => {
      // Mid-morning of a fixed day: in the first second after midnight "today's" entry would lie ahead of the
      // answer, and a midnight during the sign-in would put the answer on the next day.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-03-02T10:00:00+01:00') });
      // `finally` is needed because restoring the mocks in the shared hook does not end fake
      // timers. Only `Date` is faked; requests and waits still need timers that run.
      try {
        // With an entry of today, 72.5 takes the place of 80; without one it goes in front of 81.
        // Both rows therefore end as 72.5, 81.
        const track = [...(hasToday ? [{ date: today(), weight: 80 }] : []), { date: yesterday(), weight: 81 }];
        await app([user({ measures: { height: 170, weightTrack: track } })]);
        await TestBed.inject(QuestionnaireSyncService).syncUserData(schema, answered({ '210': '72,5' }));
        const written = TestBed.inject(UserQuery).getUser().measures!;
        // The height shares `measures` with the track and must survive the writing of a new track.
        expect(written.height).toBe(170);
        expect(written.weightTrack!.map((e) => e.weight)).toEqual([72.5, 81]);
        // A replaced entry gets the new time as well as the new weight, so the first date moves on
        // in both rows.
        expect(Date.parse(written.weightTrack![0].date)).toBeGreaterThan(Date.parse(track[0].date));
        // Polled, because the weighing is a document of its own and may reach the store after the
        // copy has returned.
        const weighing = await waitFor(() => TestBed.inject(WeightQuery).getAll()[0]);
        expect(weighing).toMatchObject({
          value: 72.5,
          properMeasurement: true,
          time_start: written.weightTrack![0].date,
        });
      } finally {
        vi.useRealTimers();
      }
    });

    it('puts the new weighing first beside an older entry written further east', async () => {
      // 12:00 at +14:00 is 23:00 the day before in Berlin, nine hours before the weighing.
      const east = { date: '2024-03-02T12:00:00+14:00', weight: 81 };
      // 08:00 at +01:00 is 07:00 UTC, the eastern entry 22:00 UTC of the day before. Compared as
      // texts, "T12" would come after "T08" and the old entry would wrongly stay first.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-03-02T08:00:00+01:00') });
      try {
        await app([user({ measures: { height: 170, weightTrack: [east] } })]);
        await TestBed.inject(QuestionnaireSyncService).syncUserData(schema, answered({ '210': '72,5' }));
        const track = TestBed.inject(UserQuery).getUser().measures!.weightTrack!;
        // Both entries remain. Their texts share a date, but by local time the eastern one belongs
        // to yesterday, so it is not today's entry and is not replaced.
        expect(track).toEqual([{ date: '2024-03-02T08:00:00+01:00', weight: 72.5 }, east]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('keeps a weighing another device added meanwhile and writes every answer in one revision', async () => {
      const elsewhere = { date: formatISO(subDays(new Date(), 2)), weight: 79 };
      const { db } = await app([user({ measures: { height: 170, weightTrack: [{ date: yesterday(), weight: 81 }] } })]);
      // Starting point for counting the revisions at the end of the test.
      const before = (await db.getDoc<UserDoc>('user'))._rev;
      // The other device appends its weighing after this copy has read the document and before it
      // writes.
      const raced = changeBeforeNextWrite<UserDoc>(db, 'user', (held) => ({
        ...held,
        measures: { ...held.measures, weightTrack: [...held.measures!.weightTrack!, elsewhere] },
      }));
      await TestBed.inject(QuestionnaireSyncService).syncUserData(
        schema,
        answered({ '150': 'Anna', '200': '175', '210': '72,5' }),
      );
      expect(raced()).toBe(true);
      const written = await db.getDoc<UserDoc>('user');
      expect(written).toMatchObject({ salutation: 'Anna', measures: { height: 175 } });
      // Newest first: now, yesterday, two days ago. The 79 is there only if the copy was worked
      // out again from the other device's revision instead of writing its first result.
      expect(written.measures!.weightTrack!.map((e) => e.weight)).toEqual([72.5, 81, 79]);
      // The other device's revision and this copy: no answer in a revision of its own.
      expect(revGeneration(written._rev)).toBe(revGeneration(before) + 2);
    });

    // A finished chat is finished again when it is reopened and left: its old weight is no weighing of today.
    it('a weight answered before the newest weighing writes neither the track nor a weighing', async () => {
      // The latest weighing is from yesterday, the answer of 80 kg from the day before that. Being
      // older, the weight is passed over, while the name has no such condition and is still
      // copied.
      const track = [{ date: yesterday(), weight: 75 }];
      await app([user({ measures: { weightTrack: track } })]);
      const write = vi.spyOn(TestBed.inject(UserService), 'updateUserFrom');
      await TestBed.inject(QuestionnaireSyncService).syncUserData(
        schema,
        answered({ '150': 'Anna', '210': '80' }, formatISO(subDays(new Date(), 2))),
      );
      // The one write is for the name; the weight passed over causes none of its own.
      expect(write).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(UserQuery).getUser()).toMatchObject({
        salutation: 'Anna',
        measures: { weightTrack: track },
      });
      expect(TestBed.inject(WeightQuery).getAll()).toEqual([]);
    });

    it.each(['0', '-3', 'abc'])('a weight of "%s" writes neither the track nor a weighing', async (weight) => {
      const track = [{ date: yesterday(), weight: 81 }];
      await app([user({ measures: { weightTrack: track } })]);
      const sync = TestBed.inject(QuestionnaireSyncService);
      const write = vi.spyOn(TestBed.inject(UserService), 'updateUserFrom');
      await sync.syncUserData(schema, answered({ '210': weight }));
      // Called directly as well: for a weight it does not accept, `logWeight` returns the track as
      // it was, not an empty one that would wipe the track when written.
      expect(await sync.logWeight(weight)).toEqual(track);
      expect(write).not.toHaveBeenCalled();
      expect(TestBed.inject(WeightQuery).getAll()).toEqual([]);
    });

    it('logs a failed weighing write and still writes the track', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { db } = await app([user({})]);
      installWriteFailures(db).failNextWrite('weight');
      // Must resolve despite the failure: track and weighing are separate documents, and losing
      // the one must not hold up the other.
      await TestBed.inject(QuestionnaireSyncService).syncUserData(schema, answered({ '210': '70' }));
      expect(
        TestBed.inject(UserQuery)
          .getWeightTrack()
          .map((e) => e.weight),
      ).toEqual([70]);
      // The failure may surface only after the copy has returned, so the log entry is waited for.
      await waitFor(() => error.mock.calls.some((call) => call[0] === '[QuestionnaireSyncService] logWeight'));
      expect(TestBed.inject(WeightQuery).getAll()).toEqual([]);
    });
  });

  describe('loading schemas', () => {
    it('sends an id from the server encoded, fetches each address once, and again after a failure', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, assets, user } = await app();
      const loader = TestBed.inject(OnboardingLoaderService);
      // The spy only records; the requests still reach the server or the served files.
      const get = vi.spyOn(TestBed.inject(HttpClient), 'get');
      // Keeps the addresses of questionnaires, remote and shipped, so that other requests of the
      // app do not disturb the counts below.
      const requested = () =>
        get.mock.calls.map(([url]) => url).filter((url) => /questionnaires\/|assets\/data\/de\//.test(url));
      await expect(loader.loadQuestionnaire('a/b', true)).rejects.toMatchObject({ status: 404 });
      // The slash of the id has to arrive as `%2F`; left as it is, it would split the id into two
      // path segments.
      expect(requested()[0]).toMatch(/\/questionnaires\/a%2Fb\?format=onboarding&language=de$/);

      await serverControl.force({
        method: 'GET',
        path: '/questionnaires/remote_test',
        status: 500,
        user: user.user_uid,
      });
      // The rejected request must leave the cache, otherwise the next line would receive the same
      // 500 instead of the name.
      await expect(service.loadQuestionnaire('remote_test')).rejects.toMatchObject({ status: 500 });
      expect(await service.getQuestionnaireName('remote_test')).toBe('Test-Chat vom Server');
      expect(await service.isQuestionnaireRequired('remote_test')).toBe(false);
      // One request for "a/b", one for the failed "remote_test" and one for its repetition. Asking
      // whether it is required used the schema already fetched.
      expect(requested()).toHaveLength(3);

      // Gives nothing although this schema is cached by now: without a shipped file and without
      // `remote`, the loader returns before it looks into the cache.
      expect(await loader.loadQuestionnaire('remote_test')).toBeUndefined();
      for (let i = 0; i < 3; i++) {
        await service.loadQuestionnaire('phase_01_start');
      }
      expect(await service.isQuestionnaireRequired('phase_01_start')).toBe(true);
      expect(assets.count('assets/data/de/onboarding.json')).toBe(1);
      // The fourth request is the shipped file, fetched once for three loads and the question
      // whether it is required.
      expect(requested()).toHaveLength(4);
    });

    it('a questionnaire the server never answers fails after the wait and is fetched again on the next visit', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service } = await app();
      // Only the first request stays unanswered; later calls fall back to the real client, so the
      // second visit can succeed.
      const get = vi.spyOn(TestBed.inject(HttpClient), 'get').mockImplementationOnce(() => NEVER);
      // The loader limits its wait, so the request ends with a `TimeoutError` and is forgotten
      // like any failed one. A promise that never settled would stay in the cache and be handed to
      // every later visit.
      expect(await outcomeWhenUnanswered(() => service.loadQuestionnaire('remote_test'), get)).toBe('TimeoutError');
      expect(await service.getQuestionnaireName('remote_test')).toBe('Test-Chat vom Server');
    });
  });
});
