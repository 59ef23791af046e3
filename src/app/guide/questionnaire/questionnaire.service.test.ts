/*
 * Exercises saving, finishing and creating questionnaires against a development server and a real
 * local database, then the queries, item ids and anamnesis version they rely on. Most cases put
 * documents on the server, sign a user in through signedIn, which waits for them to load, and call
 * the service. The outcome is then read from the query, the local database or the server,
 * depending on how far the write has to travel. Signing in must come before a save, because the
 * service rejects an id it holds no entry for. Modals and the anamnesis version are faked in
 * signedIn.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@shared/modal/modal-controller';
import { of, throwError } from 'rxjs';
import anamnesisData from '../../../assets/data/anamnesis.json';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../../testing/dev-server';
import { fakeModalController } from '../../../testing/engine-setup';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LoggingStatus } from '@core/database/doc-type';
import { GuideRunQuestionnairePage } from '@app/guide-runs/questionnaire/guide-run-questionnaire.page';
import { LogService } from '@records/log/log.service';
import { AnamnesisService } from '@records/anamnesis/anamnesis.service';
import { GuideQuestion } from '@records/guide/guide.model';
import { GuideService } from '../guide/guide.service';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { QuestionnaireService } from './questionnaire.service';

// Each case signs a user in against the development server and waits for its replication.

const RUN_ID = 'guideRun_g1_0';

/**
 * A scheduled questionnaire of run g1_0 without answers or log. The _id is built from the given
 * id, so two entries with the same id need their own _id through extra, or the second would be the
 * same document.
 */
const entry = (id: string, extra: Partial<QuestionnaireEntry> = {}): QuestionnaireEntry => ({
  _id: `item_2024-03-04_q_${id}:g1_0`,
  type: 'questionnaire',
  id,
  guideId: 'g1',
  guideRunId: RUN_ID,
  status: LoggingStatus.scheduled,
  time_start: '2024-03-04',
  time_end: '2024-03-04',
  dueDates: ['2024-03-04', null],
  created: '2024-03-04T08:00:00+01:00',
  ...extra,
});

/**
 * Covers the ways a dependent can react to medication: medication_days is relevant for true only,
 * medication_note for true and false. medication_missing is named in required_by but has no
 * question in the list. pain depends on nothing.
 */
const questions: GuideQuestion[] = [
  { key: 'medication', required_by: ['medication_days', 'medication_note', 'medication_missing'] },
  { key: 'medication_days', visible_on_value: { key: 'medication', value: [true] } },
  { key: 'medication_note', visible_on_value: { key: 'medication', value: [true, false] } },
  { key: 'pain' },
];

/**
 * Puts the guide and the given documents on the server before the app starts, so that the first
 * load brings them in. Returns the handles a case needs to act and to look at the result.
 */
async function signedIn(docs: Record<string, unknown>[] = []) {
  const user = await createTestUser({ session: 'long' });
  // Its header version, 3.2, is the guideVersion the cases expect on a questionnaire once it has
  // been saved or finished.
  const guide = { _id: 'guide_g1', type: 'guide', header: { guideId: 'g1', version: '3.2' }, created: '2024-01-01' };
  for (const doc of [guide, ...docs]) {
    await serverControl.putDoc(user.user_uid, doc);
  }
  const modals = fakeModalController();
  const app = await startSignedIn({ user, providers: [{ provide: ModalController, useValue: modals.controller }] });
  const service = TestBed.inject(QuestionnaireService);
  TestBed.inject(GuideService);
  // Replaces the load of the data file, so a saved answer carries ver 1.0.0 whatever version the
  // app ships.
  vi.spyOn(TestBed.inject(AnamnesisService), 'getAnamnesisVersion').mockResolvedValue('1.0.0');
  // Only after this are the documents held locally; a case may read or save them from here on.
  await signInAndLoad(app);
  return { user, app, service, modals, query: TestBed.inject(QuestionnaireQuery) };
}

describe('QuestionnaireService', () => {
  afterEach(async () => {
    // Each case that signs in brings up its own local database, so it is removed before the next
    // one starts.
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  it('keeps every one of twenty rapid saves: the last value and each replaced one reach the server', async () => {
    const q = entry('questionnaire_pain');
    const { user, app, service } = await signedIn([q]);
    await app.db.initSync();
    // All twenty calls start before any is awaited. If two of them worked from the same earlier
    // state, one replaced value would be lost from the log.
    const saves = Array.from({ length: 20 }, (_, value) =>
      service.questionnaireSaveAnswer(q._id, 'pain', value, { questions }),
    );
    await Promise.all(saves);
    // Replication runs on its own after the saves resolve, so the server is polled until the last
    // value, 19, has arrived.
    const stored = await waitFor(async () => {
      const doc = await serverControl.getDoc<QuestionnaireEntry>(user.user_uid, q._id);
      return doc.answers?.['pain']?.val === 19 ? doc : undefined;
    });
    // The first save replaces nothing, so twenty saves leave nineteen steps, 0 to 18, in the order
    // they were given.
    expect(stored.log!.map((step) => [step.k, step.v])).toEqual(Array.from({ length: 19 }, (_, v) => ['pain', v]));
    expect(stored).toMatchObject({
      status: 'inProgress',
      guideVersion: '3.2',
      answers: { pain: { val: 19, ver: '1.0.0', t: expect.any(String) } },
    });
  });

  it('writes the same value once, and moves the answers a change made irrelevant into the log', async () => {
    const q = entry('questionnaire_med');
    const { app, service, query } = await signedIn([q]);
    const puts = vi.spyOn(app.db, 'putDoc');
    const save = (key: string, value: unknown) =>
      service.questionnaireSaveAnswer(q._id, key, value as never, { questions });
    await save('medication', true);
    await save('medication', true);
    // The second save of true finds the same value and writes nothing, so there is one put and not
    // two.
    expect(puts).toHaveBeenCalledTimes(1);
    await save('medication_days', 4);
    await save('medication_note', 'Ibu');
    await save('medication', false);
    let held = query.getEntity(q._id)!;
    // With medication at false, medication_days is no longer relevant and leaves the answers;
    // medication_note also allows false and stays.
    expect(Object.keys(held.answers!).sort()).toEqual(['medication', 'medication_note']);
    // The replaced value comes first, then the dependent that went with it.
    expect(held.log!.map((step) => [step.k, step.v])).toEqual([
      ['medication', true],
      ['medication_days', 4],
    ]);
    // Removing the answer moves every answered dependent along with it.
    await save('medication', undefined);
    held = query.getEntity(q._id)!;
    expect(held.answers).toEqual({});
    // The log only grows: the two earlier steps stay in front, then the removed false and the note
    // that depended on it are added.
    expect(held.log!.map((step) => [step.k, step.v])).toEqual([
      ['medication', true],
      ['medication_days', 4],
      ['medication', false],
      ['medication_note', 'Ibu'],
    ]);
  });

  it.each([
    ['a list', [1, 3]],
    ['an interval', { start: '2024-03-01', end: '2024-03-03' }],
  ])('%s given again as a new copy writes nothing: no log entry, the questionnaire stays finished', async (_n, val) => {
    const answer = { val, ver: '1.0.0', t: '2024-03-04T09:00:00+01:00' };
    const q = entry('questionnaire_days', { status: LoggingStatus.logged, answers: { days: answer } });
    // The chat stores the time its question was created with each answer; the save below passes
    // the same time, so nothing about the answer differs.
    const chat = entry('onboarding_days', { answers: { days: { ...answer, questionCreated: answer.t } } });
    const { app, service, query } = await signedIn([q, chat]);
    const puts = vi.spyOn(app.db, 'putDoc');
    // A round trip through JSON gives equal content under a new reference, so a comparison by
    // identity would take it for a change.
    const copy = () => JSON.parse(JSON.stringify(val)) as never;
    await service.questionnaireSaveAnswer(q._id, 'days', copy(), { questions: [{ key: 'days' }] });
    await service.onboardingSaveAnswer(chat._id, 'days', answer.t, true, copy());
    expect(puts).not.toHaveBeenCalled();
    // A save that writes would put the questionnaire back in progress; staying logged shows that
    // the repeated answer was dropped before that.
    expect(query.getEntity(q._id)).toMatchObject({ status: 'logged', answers: { days: answer } });
    expect(query.getEntity(q._id)!.log).toBeUndefined();
  });

  // A list value matches when it shares an element with the required list, a single value when it
  // is in it. Without a required list, undefined or null, any of the given values is enough, but
  // undefined is not. An empty list matches nothing: [] against [1] is false.
  it.each([
    [[1, 3], [3], true],
    [2, [1, 2], true],
    [true, [false], false],
    [null, [1], false],
    [undefined, undefined, false],
    ['a', undefined, true],
    ['a', null, true],
    [[], [1], false],
  ])('currentInRequired(%j, %j) is %s', async (value, required, visible) => {
    const { service } = await signedIn();
    expect(service.currentInRequired(value, required)).toBe(visible);
  });

  // Both ways of saving go through the same conflict; the chat's extra arguments are the
  // question's creation time and whether it was answered.
  it.each([
    [
      'a guide questionnaire',
      (service: QuestionnaireService, id: string) => service.questionnaireSaveAnswer(id, 'pain', 3, { questions }),
    ],
    [
      'the onboarding chat',
      (service: QuestionnaireService, id: string) => service.onboardingSaveAnswer(id, 'pain', '', true, 3),
    ],
  ])('an answer of %s that meets a newer revision keeps the answers another device gave', async (_name, save) => {
    const earlier = { val: 1, t: '2024-03-04T09:00:00+01:00' };
    const q = entry('questionnaire_pain', { answers: { pain: earlier } });
    const { user, app, service } = await signedIn([q]);
    // Opens the user's local database beneath app.db, so the next put reaches the document without
    // going through the service.
    const raw = app.factory.local(`db_${user.user_uid}`);
    const held = await raw.get<QuestionnaireEntry>(q._id);
    const other = { val: true, t: '2024-03-04T09:30:00+01:00' };
    const log = [{ k: 'note', v: 'x', t: '2024-03-04T09:10:00+01:00' }];
    // Plays the other device: a further revision that adds an answer and a log step the service
    // did not write.
    await raw.put({ ...held, answers: { ...held.answers, medication: other }, log });
    await save(service, q._id);
    const stored = await app.db.getDoc<QuestionnaireEntry>(q._id);
    // The save has to build on the newer revision. Writing back the copy from before it would drop
    // medication.
    expect(stored.answers).toMatchObject({ medication: other, pain: { val: 3 } });
    // The other device's step stays first, and the replaced pain value follows with its original
    // time, not the time of the save.
    expect(stored.log).toEqual([...log, expect.objectContaining({ k: 'pain', v: 1, t: earlier.t })]);
  });

  it('finishes a task questionnaire with the answering span, a repeatable instance keeps its own times', async () => {
    const task = entry('questionnaire_task');
    // The _id has an extra ending and fab is set, which marks an instance that can be logged
    // repeatedly, with a start and end of its own.
    const fab = entry('headache_diary', {
      _id: 'item_2024-03-04_q_headache_diary:g1_0_abcde',
      fab: true,
      time_start: '2024-03-04T09:00:00+01:00',
      time_end: '2024-03-04T10:00:00+01:00',
    });
    const { service, query } = await signedIn([task, fab]);
    // The start is given as a Date and the end as an ISO string; both forms are accepted.
    await service.questionnaireDone(
      task._id,
      new Date('2024-03-05T08:00:00+01:00'),
      '2024-03-05T08:05:00+01:00',
      false,
    );
    // The last argument is true for the repeatable instance, so the times passed here are not
    // taken over.
    await service.questionnaireDone(fab._id, new Date('2024-03-05T08:00:00+01:00'), new Date(), true);
    // A Date carries no offset, so the +01:00 of time_start comes from the time zone it is
    // formatted in.
    expect(query.getEntity(task._id)).toMatchObject({
      status: 'logged',
      guideVersion: '3.2',
      time_start: '2024-03-05T08:00:00+01:00',
      time_end: '2024-03-05T08:05:00+01:00',
    });
    expect(query.getEntity(fab._id)).toMatchObject({
      status: 'logged',
      time_start: '2024-03-04T09:00:00+01:00',
      time_end: '2024-03-04T10:00:00+01:00',
    });
    // An unknown document id rejects instead of creating an entry, for finishing and for saving
    // alike.
    await expect(service.questionnaireDone('missing', new Date(), new Date(), false)).rejects.toThrow('no entry');
    await expect(service.questionnaireSaveAnswer('missing', 'pain', 1, { questions })).rejects.toThrow('no entry');
  });

  it('replaces an onboarding question only shown without a log entry, and logs a replaced answer', async () => {
    const chat = entry('onboarding', { status: LoggingStatus.inProgress });
    const { service, query } = await signedIn([chat]);
    // With false the question has only been shown: the value is stored with an empty t, and
    // questionCreated keeps when it was asked.
    await service.onboardingSaveAnswer(chat._id, 'name', '2024-03-04T08:00:00+01:00', false, 'Alex');
    expect(query.getEntity(chat._id)!.answers!['name']).toEqual({
      val: 'Alex',
      t: '',
      questionCreated: '2024-03-04T08:00:00+01:00',
    });
    await service.onboardingSaveAnswer(chat._id, 'name', '2024-03-04T08:00:00+01:00', true, 'Alex');
    // What was replaced had only been shown, so although the entry changes there is no earlier
    // answer to log.
    expect(query.getEntity(chat._id)!.log).toEqual([]);
    // Kept before the next save, because the log step must carry the time of the answer being
    // replaced.
    const answered = query.getEntity(chat._id)!.answers!['name'];
    await service.onboardingSaveAnswer(chat._id, 'name', '2024-03-04T08:00:00+01:00', true, 'Alexa');
    const held = query.getEntity(chat._id)!;
    // Alex was a real answer, so Alexa moves it into the log together with its time and its
    // question's creation time.
    expect(held.log).toEqual([{ k: 'name', v: 'Alex', t: answered.t, questionCreated: '2024-03-04T08:00:00+01:00' }]);
    expect(held.status).toBe('inProgress');
  });

  it('creates a repeatable instance of a loggable, writes it, then opens it for editing', async () => {
    const { service, query, modals } = await signedIn();
    const run = { _id: RUN_ID, guideId: 'g1' };
    const id = await service.questionnaireCreate({ id: 'headache_diary', name: 'Kopfschmerz', icon: 'medkit' }, run);
    // The id is made of the day, the loggable's id, the run id without its guideRun_ prefix, and
    // five hex digits that tell instances of one day apart.
    expect(id).toMatch(/^item_\d{4}-\d\d-\d\d_q_headache_diary:g1_0_[0-9a-f]{5}$/);
    const created = query.getEntity(id)!;
    expect(created).toMatchObject({
      fab: true,
      answers: {},
      comment: '',
      guideId: 'g1',
      guideRunId: RUN_ID,
      icon: 'medkit',
      name: 'Kopfschmerz',
      status: 'inProgress',
      type: 'questionnaire',
    });
    // A first revision is present, so the entry had been written by the time its id was returned.
    expect(created._rev).toMatch(/^1-/);
    // A new instance spans one hour, 3,600,000 ms.
    expect(Date.parse(created.time_end) - Date.parse(created.time_start)).toBe(3_600_000);
    // The modal may open after the id has been returned, so the test waits for it.
    await waitFor(() => modals.modals.length === 1);
    expect(modals.modals[0].rootPage).toBe(GuideRunQuestionnairePage);
    // questionnaireDocId names the new instance; questionnaireId alone would fit every entry of
    // this loggable. toEqual treats the undefined index like an absent one.
    expect(modals.modals[0].props['rootParams']).toEqual({
      guideId: 'g1',
      guideRunId: RUN_ID,
      questionnaireId: 'headache_diary',
      questionnaireIndex: undefined,
      questionnaireDocId: id,
      questionnaireEnabled: true,
    });
  });

  it('creates one instance for a double tap, and opens it once', async () => {
    const { service, query, modals } = await signedIn();
    const run = { _id: RUN_ID, guideId: 'g1' };
    const loggable = { id: 'headache_diary', name: 'Kopfschmerz', icon: 'medkit' };
    // Both calls start before either has finished, so the second cannot rely on finding a stored
    // entry.
    const ids = await Promise.all([
      service.questionnaireCreate(loggable, run),
      service.questionnaireCreate(loggable, run),
    ]);
    expect(ids[1]).toBe(ids[0]);
    expect(query.getQuestionnaire(RUN_ID, 'headache_diary').map((e) => e._id)).toEqual([ids[0]]);
    await waitFor(() => modals.modals.length === 1);
    // waitFor returns as soon as the first modal is there; the extra 50 ms give a second one time
    // to appear before the count is checked.
    await new Promise<void>((resolve) => setTimeout(resolve, 50));
    expect(modals.modals).toHaveLength(1);
  });

  it('tells whether some listed answer has a value that is not blank', async () => {
    const { service } = await signedIn();
    // Spaces count as blank and a missing value as none, while 0 is a value.
    const answers = [{ id: 'a', value: '  ' }, { id: 'b', value: 0 }, { id: 'c' }];
    // b does have a value but is not in the list of ids, so it does not count.
    expect(await service.someAnswerHasValue(answers, ['a', 'c'])).toBe(false);
    expect(await service.someAnswerHasValue(answers, ['b'])).toBe(true);
  });
});

describe('QuestionnaireQuery', () => {
  afterEach(async () => {
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  it('finds the instances of a questionnaire, the ones of a phase and the unedited ones', async () => {
    // Creation order and start order differ on purpose, two wellbeing instances differ in rep and
    // status, and the last entry belongs to another run.
    const docs = [
      entry('phase_02_start', { time_start: '2024-03-06', created: '2024-03-01T08:00:00+01:00' }),
      entry('wellbeing', { _id: 'w0', rep: 0, time_start: '2024-03-04', created: '2024-03-03T08:00:00+01:00' }),
      entry('wellbeing', { _id: 'w1', rep: 1, time_start: '2024-03-18', status: LoggingStatus.logged }),
      entry('phase_02_end', { status: LoggingStatus.inProgress, time_start: '2024-03-20' }),
      entry('wellbeing', { _id: 'other', guideRunId: 'guideRun_g1_1' }),
    ];
    const { query } = await signedIn(docs);
    expect(query.getQuestionnaire(RUN_ID, 'wellbeing').map((e) => e._id)).toEqual(['w0', 'w1']);
    expect(query.getQuestionnaireByIndex(RUN_ID, 'wellbeing', 1)?._id).toBe('w1');
    // False although w1 is logged: w0 of the same questionnaire is still scheduled.
    expect(query.wasQuestionnaireEdited('wellbeing', RUN_ID)).toBe(false);
    // In progress is already enough to count as edited, whereas an id without any entry does not.
    expect(query.wasQuestionnaireEdited('phase_02_end', RUN_ID)).toBe(true);
    expect(query.wasQuestionnaireEdited('missing', RUN_ID)).toBe(false);
    // Resolves with the first list the observable emits; later ones have no effect on the promise.
    const unedited = await new Promise<QuestionnaireEntry[]>((resolve) =>
      query.uneditedByPhaseId(RUN_ID, 'phase_02').subscribe(resolve),
    );
    // phase_02_end belongs to the phase too but is in progress, so it is left out.
    expect(unedited.map((e) => e.id)).toEqual(['phase_02_start']);
    // Created on 1 March, it comes before w0 of 3 March, although w0 starts earlier; sorting by
    // time_start would put w0 first.
    expect(query.getByCreatedDate(RUN_ID)[0].id).toBe('phase_02_start');
  });
});

describe('LogService', () => {
  // The day must be the local one: 23:30 stays on 4 March, and ten past midnight on 5 March must
  // not slip back a day as it would in UTC for zones ahead of it. The month in new Date is counted
  // from 0, so 2 is March. A questionnaire also puts its task and run into the id.
  it.each([
    ['2024-03-04T23:30:00+01:00', 'meal', undefined, /^item_2024-03-04_m_[0-9a-f]{5}$/],
    [new Date(2024, 2, 5, 0, 10), 'sport', undefined, /^item_2024-03-05_a_[0-9a-f]{5}$/],
    [
      '2024-03-04T08:00:00+01:00',
      'questionnaire',
      { taskId: 'headache_diary', guideRunId: 'guideRun_corvana_migraine_0' },
      /^item_2024-03-04_q_headache_diary:corvana_migraine_0_[0-9a-f]{5}$/,
    ],
  ])('generateItemId(%s, %s) matches %s', (start, type, task, pattern) => {
    const id = TestBed.inject(LogService).generateItemId(start, type, task);
    expect(id).toMatch(pattern);
    // The same input gives the same day, type and task, so only the hex ending can keep two
    // entries apart.
    expect(TestBed.inject(LogService).generateItemId(start, type, task)).not.toBe(id);
  });
});

describe('AnamnesisService.getAnamnesisVersion', () => {
  it('ships a data file with a version', () => {
    expect(typeof anamnesisData.version).toBe('string');
  });

  it('loads the version once and keeps it; a failed load is tried again', async () => {
    await startSignedIn();
    const http = TestBed.inject(HttpClient);
    // The first request fails and every later one answers with 2.4.
    const get = vi
      .spyOn(http, 'get')
      .mockReturnValueOnce(throwError(() => new Error('offline')))
      .mockReturnValue(of({ version: '2.4' }));
    const service = TestBed.inject(AnamnesisService);
    await expect(service.getAnamnesisVersion()).rejects.toThrow('offline');
    expect(await service.getAnamnesisVersion()).toBe('2.4');
    expect(await service.getAnamnesisVersion()).toBe('2.4');
    // Three calls make two requests: the failed one was not kept, so the second call loads again,
    // and the third is answered from the kept version.
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenCalledWith('assets/data/anamnesis.json');
  });
});
