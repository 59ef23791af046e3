/*
 * Tests completed actions and ticked-off hub-note comments from the service call down to the
 * stored document. Before each test a signed-in app is started, the services are created and the
 * data is loaded; the test then writes through a service and compares what the queries hold with
 * what the device database holds. `app` is shared between the setup and `storedOfType`, which
 * needs it to find the database. Stamps are set back to 2020 where a test has to see whether a
 * repeat refreshed an entry.
 */
import { TestBed } from '@angular/core/testing';
import PouchDB from 'pouchdb-browser';
import { firstValueFrom } from 'rxjs';
import { signInAndLoad, startSignedIn, type SignedInApp } from '../../testing/database-setup';
import { hubNote } from '../../testing/hub-notes';
import { HubNote } from './hub-notes/hub-notes.model';
import { ChallengeActionType } from './base/challenge-types';
import { GuideRunService } from './guide-run/guide-run.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CompletedAction } from './completed-action/completed-action.model';
import { CompletedActionQuery } from './completed-action/completed-action.query';
import { CompletedActionService } from './completed-action/completed-action.service';
import { CompletedHubNoteCommentQuery } from './completed-hub-note-comment/completed-hub-note-comment.query';
import { CompletedHubNoteCommentService } from './completed-hub-note-comment/completed-hub-note-comment.service';
import { GuideRunStatus } from './base/shared-enums';

/**
 * The two sample actions cover two rules: the recipe is logged without a run, while the walk is
 * mostly logged with one, since an activity has one completion per guide run.
 */
const recipe = { id: 'a-recipe', type: ChallengeActionType.TASK_RECIPE, data: { recipeId: 'r-1' } };
const walk = { id: 'a-walk', type: ChallengeActionType.ACTIVITY, data: { allowedSensor: 'MANUAL' } };

let app: SignedInApp;

/** What the device database holds of a type, read beside the app. */
async function storedOfType(type: string): Promise<Record<string, unknown>[]> {
  // A second PouchDB handle on the same name and the memory adapter sees the same data, so the
  // result shows what was really written and not what a store holds. It relies on the first
  // database the factory opened being the one under test.
  const local = new PouchDB(app.factory.opened[0], { adapter: 'memory' });
  const { rows } = await local.allDocs<Record<string, unknown>>({ include_docs: true });
  // `allDocs` returns documents of every type, so the ones of other types, or of none, are dropped
  // here.
  return rows.map((row) => row.doc as Record<string, unknown>).filter((doc) => doc['type'] === type);
}

describe('completed actions and hub-note comments', () => {
  let actions: CompletedActionService;
  let query: CompletedActionQuery;

  beforeEach(async () => {
    app = await startSignedIn();
    // The services are created before `signInAndLoad`, so they exist when the load runs. The
    // guide-run service is among them because a completion is stamped with the enabled run.
    TestBed.inject(GuideRunService);
    actions = TestBed.inject(CompletedActionService);
    query = TestBed.inject(CompletedActionQuery);
    TestBed.inject(CompletedHubNoteCommentService);
    await signInAndLoad(app);
  });

  afterEach(async () => {
    // Takes down the database of the finished test; the next `beforeEach` starts another app.
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  describe('logCompletedAction', () => {
    it('records a recipe action once: a repeat refreshes only `updated`', async () => {
      await actions.logCompletedAction(recipe, false);
      // Kept from before the repeat, so that `created` can be compared with the stored value
      // afterwards.
      const [first] = query.getAll();
      // An old stamp, so that the refresh shows.
      await actions.updateDoc(first._id, { updated: '2020-01-01T08:00:00+01:00' });
      await actions.logCompletedAction(recipe, false);
      const stored = await storedOfType('completedAction');
      // A single document proves that the repeat wrote to the existing completion; its unchanged
      // `created` below proves that it was not replaced by a new one.
      expect(stored).toHaveLength(1);
      expect(stored[0]).toMatchObject({
        _id: expect.stringMatching(/^completed_action_[0-9a-f-]{36}$/),
        actionId: 'a-recipe',
        actionType: 'TASK_RECIPE',
        data: { recipeId: 'r-1' },
        created: first.created,
      });
      expect(stored[0]['updated']).not.toBe('2020-01-01T08:00:00+01:00');
      // No run was passed and none is enabled in this test, so both fields must be absent from the
      // stored document.
      expect(stored[0]).not.toHaveProperty('guideRunId');
      expect(stored[0]).not.toHaveProperty('phase');
    });

    it('records an activity once per guide run and refreshes the completion of the run it is given', async () => {
      await actions.logCompletedAction(walk, false, 'guideRun_g1_1');
      await actions.logCompletedAction(walk, false, 'guideRun_g1_2');
      // Two completions of the same run would fall together under one key here, which is why the
      // number of entries is checked separately below.
      const byRun = () => Object.fromEntries(query.getAll().map((doc) => [doc.guideRunId, doc]));
      const before = byRun();
      expect(Object.keys(before).sort()).toEqual(['guideRun_g1_1', 'guideRun_g1_2']);
      // Both completions are set back, so that afterwards the stamps tell which one the repeat
      // touched: the given run's has moved on, the other still reads 2020.
      await actions.updateDoc(before['guideRun_g1_2']._id, { updated: '2020-01-01T08:00:00+01:00' });
      await actions.updateDoc(before['guideRun_g1_1']._id, { updated: '2020-01-01T08:00:00+01:00' });

      await actions.logCompletedAction(walk, false, 'guideRun_g1_2');
      const after = byRun();
      expect(query.getAll()).toHaveLength(2);
      expect(after['guideRun_g1_2'].updated).not.toBe('2020-01-01T08:00:00+01:00');
      expect(after['guideRun_g1_1'].updated).toBe('2020-01-01T08:00:00+01:00');
      expect(await storedOfType('completedAction')).toHaveLength(2);
    });

    it('stamps the enabled run and its active phase', async () => {
      // The run has one finished phase and one whose `ended` is null. The stamp has to be
      // `phase_02`, so taking simply the first phase would fail the test.
      await TestBed.inject(GuideRunService).updateDoc('guideRun_g1_1', {
        _id: 'guideRun_g1_1',
        type: 'guideRun',
        guideId: 'g1',
        status: GuideRunStatus.enabled,
        created: '2024-05-01T08:00:00+02:00',
        phases: [
          { id: 'phase_01', started: '2024-05-01T08:00:00+02:00', ended: '2024-05-08T08:00:00+02:00' },
          { id: 'phase_02', started: '2024-05-08T08:00:00+02:00', ended: null },
        ],
      });
      // No run is passed, so the id in the completion can only come from the enabled run written
      // above.
      await actions.logCompletedAction(recipe, false);
      expect(query.getByActionId('a-recipe')).toMatchObject({ guideRunId: 'guideRun_g1_1', phase: 'phase_02' });
    });

    it('rejects when the write fails and leaves nothing behind', async () => {
      const db = TestBed.inject(LocalDatabaseService);
      // Fails just the next `putDoc`; later calls reach the real method again.
      vi.spyOn(db, 'putDoc').mockRejectedValueOnce(Object.assign(new Error('disk full'), { status: 500 }));
      await expect(actions.logCompletedAction(recipe, false)).rejects.toThrow('disk full');
      // Store and database are both checked: a completion shown although its write failed would
      // turn up in the store alone.
      expect(query.getAll()).toEqual([]);
      expect(await storedOfType('completedAction')).toEqual([]);
    });

    it('a second tap before the first write finished finds the first completion', async () => {
      // Both calls start before either write has settled. A lookup that saw only finished writes
      // would miss the first completion and leave two documents.
      await Promise.all([actions.logCompletedAction(recipe, false), actions.logCompletedAction(recipe, false)]);
      expect(await storedOfType('completedAction')).toHaveLength(1);
    });
  });

  describe('a picked activity', () => {
    // The action id stays `a-walk` for every pick and only `activityDocId` differs, so two picks
    // are the same action with different data.
    const pick = (activityDocId: string) => ({ ...walk, data: { allowedSensor: 'MANUAL', activityDocId } });

    it('picked again in the run points the same completion at the new activity', async () => {
      await actions.logCompletedAction(pick('item_old_a'), false, 'guideRun_g1_2');
      const [first] = query.getAll();
      await actions.logCompletedAction(pick('item_new_a'), false, 'guideRun_g1_2');
      const stored = await storedOfType('completedAction');
      expect(stored).toHaveLength(1);
      // The id and `created` of the first pick survive; only the activity it points at changes,
      // from `item_old_a` to `item_new_a`.
      expect(stored[0]).toMatchObject({
        _id: first._id,
        created: first.created,
        data: { activityDocId: 'item_new_a' },
      });
    });

    it("removed, deletes only the run's own completion and leaves an earlier run's", async () => {
      await actions.logCompletedAction(pick('item_early_a'), false, 'guideRun_g1_1');
      await actions.logCompletedAction(pick('item_late_a'), false, 'guideRun_g1_2');
      // `walk` carries no `activityDocId`, so the completion has to be found by action and run,
      // without knowing which activity was picked.
      await actions.deleteCompletedAction(walk, 'guideRun_g1_2');
      expect((await storedOfType('completedAction')).map((doc) => [doc['guideRunId'], doc['data']])).toEqual([
        ['guideRun_g1_1', { allowedSensor: 'MANUAL', activityDocId: 'item_early_a' }],
      ]);
      // Nothing of another run is touched when this run holds none.
      await actions.deleteCompletedAction(walk, 'guideRun_g1_3');
      expect(await storedOfType('completedAction')).toHaveLength(1);
    });
  });

  it('marks a lesson as to do in every run that completed it', async () => {
    const lesson = { id: 'a-lesson', type: ChallengeActionType.TASK_LESSON };
    const doc = (id: string, guideRunId: string): CompletedAction => ({
      _id: id,
      type: 'completedAction',
      actionId: 'a-lesson',
      actionType: 'TASK_LESSON',
      guideRunId,
      created: '2024-06-01T10:00:00+02:00',
      updated: '2024-06-01T10:00:00+02:00',
    });
    // Written directly with fixed ids, which gives the same lesson one completion in `run-a` and
    // another in `run-b`.
    await actions.updateDocs([doc('c1', 'run-a'), doc('c2', 'run-b')]);
    // A completion of another action, there to show that the delete does not reach beyond the
    // lesson.
    await actions.logCompletedAction(recipe, false);
    // Without a run id the delete covers both runs, unlike the activity above, where the run
    // passed in limits it to one.
    await actions.deleteCompletedAction(lesson);
    expect((await storedOfType('completedAction')).map((d) => d['actionId'])).toEqual(['a-recipe']);
  });

  it('deletes the completion of an action; a failed delete rejects and keeps it', async () => {
    await actions.logCompletedAction(recipe, false);
    const db = TestBed.inject(LocalDatabaseService);
    // Only the first delete fails, so the second attempt below goes through to the database.
    vi.spyOn(db, 'removeDoc').mockRejectedValueOnce(Object.assign(new Error('disk full'), { status: 500 }));
    await expect(actions.deleteCompletedAction(recipe)).rejects.toThrow('disk full');
    // The completion must still be held after the failure; otherwise the action would read as open
    // while its document remained.
    expect(query.getByActionId('a-recipe')).toBeDefined();
    await actions.deleteCompletedAction(recipe);
    expect(query.getByActionId('a-recipe')).toBeUndefined();
    expect(await storedOfType('completedAction')).toEqual([]);
    // With nothing left to delete the call resolves, so repeating a delete does no harm.
    await expect(actions.deleteCompletedAction(recipe)).resolves.toBeUndefined();
  });

  it('orders completions by creation and selects them by challenge, run and time', async () => {
    const doc = (id: string, actionId: string, created: string, guideRunId?: string): CompletedAction => ({
      _id: id,
      type: 'completedAction',
      actionId,
      actionType: 'TASK_LESSON',
      guideRunId,
      created,
      updated: created,
    });
    // Saved in the order c3, c1, c2, so a result of c1, c2, c3 cannot simply be the order of
    // writing.
    await actions.updateDocs([
      doc('c3', 'a3', '2024-06-03T10:00:00+02:00', 'run-b'),
      doc('c1', 'a1', '2024-06-01T10:00:00+02:00', 'run-a'),
      doc('c2', 'a2', '2024-06-02T10:00:00+02:00', 'run-a'),
    ]);
    const ids = async (docs: Promise<CompletedAction[]>) => (await docs).map((d) => d._id);
    expect(await ids(firstValueFrom(query.all$))).toEqual(['c1', 'c2', 'c3']);
    // The challenge names a3 before a1, yet c1 comes first: the order follows `created` and not
    // the challenge's list of actions.
    expect(await ids(firstValueFrom(query.byChallenge({ actions: [{ id: 'a3' }, { id: 'a1' }] })))).toEqual([
      'c1',
      'c3',
    ]);
    expect(await ids(firstValueFrom(query.byGuideRunId('run-a')))).toEqual(['c1', 'c2']);
    // Both bounds are exclusive: c1 lies exactly on the start and c3 exactly on the end, which
    // leaves c2.
    expect(
      await ids(firstValueFrom(query.byDateInterval('2024-06-01T10:00:00+02:00', '2024-06-03T10:00:00+02:00'))),
    ).toEqual(['c2']);
    // Without an end the interval stays open, and a `Date` serves as well as a string. c1 was
    // created at 10:00, two hours before the start, and drops out.
    expect(await ids(firstValueFrom(query.byDateInterval(new Date('2024-06-01T12:00:00+02:00'))))).toEqual([
      'c2',
      'c3',
    ]);
  });

  describe('hub-note comments', () => {
    // Unless `extra` says otherwise, the notes share one parent and are accepted as meal comments,
    // so each test states only the field that matters to it.
    const note = (id: string, created: string, extra: Partial<HubNote> = {}): HubNote =>
      hubNote(id, { created, parent_id: 'note-parent', ...extra });

    // Each case breaks one half of the service's condition: the first has a parent but the wrong
    // type, the second lacks the parent.
    it.each([
      ['a note of another type', note('n1', '2024-06-01T10:00:00+02:00', { type: 'ACTIVITY' })],
      ['a note without parent', note('n1', '2024-06-01T10:00:00+02:00', { parent_id: undefined })],
    ])('refuses %s and writes nothing', async (_name, refused) => {
      const service = TestBed.inject(CompletedHubNoteCommentService);
      await expect(service.logCompletedHubNoteComment(refused, 'g1', 'run-a')).rejects.toBeDefined();
      expect(TestBed.inject(CompletedHubNoteCommentQuery).getAll()).toEqual([]);
      expect(await storedOfType('completedHubNoteComment')).toEqual([]);
    });

    it('keeps one entry per note of a run; ticking again refreshes it', async () => {
      const service = TestBed.inject(CompletedHubNoteCommentService);
      const comments = TestBed.inject(CompletedHubNoteCommentQuery);
      const first = await service.logCompletedHubNoteComment(note('n1', '2024-06-01T10:00:00+02:00'), 'g1', 'run-a');
      await service.logCompletedHubNoteComment(note('n2', '2024-06-02T10:00:00+02:00'), 'g1', 'run-a');
      // Written in the same second as the first one, but another note.
      await service.logCompletedHubNoteComment(note('n3', '2024-06-01T10:00:00+02:00'), 'g1', 'run-a');
      expect(first).toMatchObject({ ok: true, id: expect.stringMatching(/^completed_hub-note-comment_/) });
      expect(await firstValueFrom(comments.byId(first.id))).toMatchObject({
        guideId: 'g1',
        guideRunId: 'run-a',
        parentCreatedAt: '2024-06-01T10:00:00+02:00',
        parentId: 'note-parent',
        hubNoteId: 'n1',
        hubNoteType: 'MEAL',
      });

      await service.updateDoc(first.id, { updated: '2020-01-01T08:00:00+01:00' });
      // The same note, guide and run as the first tick, so the write must go to the entry already
      // held and return its id.
      const again = await service.logCompletedHubNoteComment(note('n1', '2024-06-01T10:00:00+02:00'), 'g1', 'run-a');
      expect(again.id).toBe(first.id);
      expect(comments.getById(first.id)?.updated).not.toBe('2020-01-01T08:00:00+01:00');
      // Four ticks on three notes leave three documents. The ids are sorted because the documents
      // come back by their random `_id`.
      expect((await storedOfType('completedHubNoteComment')).map((d) => d['hubNoteId']).sort()).toEqual([
        'n1',
        'n2',
        'n3',
      ]);
      expect((await firstValueFrom(comments.byChallengeAndHubNoteId('g1', 'run-a', 'note-parent', 'n2'))).length).toBe(
        1,
      );

      await service.deleteCompletedHubNoteComment(first.id);
      expect(comments.getById(first.id)).toBeUndefined();
    });

    it('finds the entry by challenge and meal: a note saved again later is the same, another challenge is another', async () => {
      const service = TestBed.inject(CompletedHubNoteCommentService);
      const first = await service.logCompletedHubNoteComment(note('n1', '2024-06-01T10:00:00+02:00'), 'g1', 'run-a');
      // The expert saved the note anew: its `created` moved, it is still the note on that meal.
      const resaved = await service.logCompletedHubNoteComment(note('n1', '2024-06-03T09:00:00+02:00'), 'g1', 'run-a');
      // Differs from the first tick in the parent alone, which is enough for an entry of its own.
      const elsewhere = await service.logCompletedHubNoteComment(
        note('n1', '2024-06-01T10:00:00+02:00', { parent_id: 'other-challenge' }),
        'g1',
        'run-a',
      );
      const otherRun = await service.logCompletedHubNoteComment(note('n1', '2024-06-01T10:00:00+02:00'), 'g1', 'run-b');
      expect(resaved.id).toBe(first.id);
      // Of the four ticks, the one on the saved-again note reuses the first entry, while the other
      // challenge and the other run each add one: three ids, three documents.
      expect(new Set([first.id, elsewhere.id, otherRun.id]).size).toBe(3);
      expect(await storedOfType('completedHubNoteComment')).toHaveLength(3);
    });

    it("marked open again, removes the note's entry of another phone too, and only the note's in that run", async () => {
      const service = TestBed.inject(CompletedHubNoteCommentService);
      const first = await service.logCompletedHubNoteComment(note('n1', '2024-06-01T10:00:00+02:00'), 'g1', 'run-a');
      // Each of these differs from the first entry in one respect, the note or the run, and so
      // must outlive the delete.
      const kept = [
        await service.logCompletedHubNoteComment(note('n2', '2024-06-01T10:00:00+02:00'), 'g1', 'run-a'),
        await service.logCompletedHubNoteComment(note('n1', '2024-06-01T10:00:00+02:00'), 'g1', 'run-b'),
      ].map((written) => written.id);
      // The same note ticked off on another phone before this one's entry had arrived there.
      const { _id, _rev, ...held } = TestBed.inject(CompletedHubNoteCommentQuery).getById(first.id)!;
      // `held` leaves out `_id` and `_rev`, as the revision belongs to the first document; guide,
      // run, parent and note stay equal, which makes this a twin of it.
      await service.updateDoc('completed_hub-note-comment_other-phone', {
        ...held,
        _id: 'completed_hub-note-comment_other-phone',
      });

      // Only the first id is passed; the twin has to be found through the fields it shares with
      // that entry.
      await service.deleteCompletedHubNoteComment(first.id);
      expect((await storedOfType('completedHubNoteComment')).map((d) => d['_id']).sort()).toEqual(kept.sort());
    });
  });
});
