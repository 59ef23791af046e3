/*
 * Checks how the guide query assigns tasks, assistants, challenges and loggables to phases, and
 * what it gives for a guide that is absent or badly shaped. Each test applies a guide to the store
 * and reads it back through the query, by the plain guide id, while the store holds it under the
 * prefixed document id. The first tests share one well-formed guide; the last group replaces
 * single lists of it and expects the store to hand out real lists, so that no reader throws.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Guide, GuideTask } from './guide.model';
import { GuideQuery } from './guide.query';
import { GuideStore } from './guide.store';

/**
 * The anchor is loosely typed and the result cast, so that a test can leave out or invent anchor
 * fields; `extra` is spread last and wins over the defaults.
 */
const task = (id: string, anchor: Record<string, unknown>, type = 'lecture', extra: Partial<GuideTask> = {}) =>
  ({ id, type, timeProperties: { anchor }, ...extra }) as GuideTask;

// Four phases: the activation phase, two sensor phases with a plain phase between them.
const guide: Guide = {
  _id: 'guide_g1',
  type: 'guide',
  created: '2024-01-01T08:00:00+01:00',
  header: { guideId: 'g1', version: '3' },
  phases: [
    { id: 'p_act', timeProperties: { anchor: { type: 'activation' } } },
    {
      id: 'p_s1',
      needs: [{ type: 'tg_sensor', minDuration: 10 }],
      timeProperties: { anchor: { type: 'phase', id: 'p_act', end: true } },
    },
    { id: 'p_mid', needs: [{ type: 'phase' }], timeProperties: { anchor: { type: 'phase', id: 'p_s1', end: true } } },
    {
      id: 'p_s2',
      needs: [{ type: 'tg_sensor', minDuration: 5 }],
      timeProperties: { anchor: { type: 'phase', id: 'p_mid', end: true } },
    },
  ],
  guideTasks: [
    task('t_phase', { type: 'phase', id: 'p_mid' }),
    task('t_act', { type: 'activation' }),
    task('t_sensor_minus1', { type: 'sensor', index: -1 }),
    task('t_sensor_0', { type: 'sensor', index: 0 }),
    task('t_sensor_none', { type: 'sensor' }),
    task('t_sensor_1', { type: 'sensor', index: 1 }),
    task('t_sensor_5', { type: 'sensor', index: 5 }),
    task('t_on_task', { type: 'task', id: 't_phase' }),
    task('t_on_task_on_task', { type: 'task', id: 't_on_task' }),
    task('t_fixed', { type: 'fixed', date: '2024-05-01' }),
    task('m_in_challenge', { type: 'sensor', index: 0 }, 'meal'),
    task('m_alone', { type: 'sensor', index: 0 }, 'meal'),
    task('i_manual', { type: 'phase', id: 'p_mid' }, 'lecture', { isManual: true }),
  ],
  assistants: [
    { id: 'a_act', timeProperties: { anchor: { type: 'activation' } } },
    { id: 'a_s1', timeProperties: { anchor: { type: 'phase', id: 'p_s1' } } },
    { id: '_challenges', timeProperties: { anchor: { type: 'phase', id: 'p_s1' } } },
  ],
  challenges: [
    { id: 'c_listed', phases: ['p_s1'], tasks: ['m_in_challenge'] },
    { id: 'c_by_first_task', phases: [], tasks: ['t_phase'] },
  ],
  loggables: [
    { id: 'l_always' },
    { id: 'l_not_when_ended', visible: { runStatus: { enabled: true, ended: false } } },
    { id: 'l_not_when_disabled', visible: { runStatus: { disabled: false } } },
  ],
};

/**
 * In the order of the guide's phases, which is also the order in which the membership test
 * collects its matches.
 */
const PHASES = ['p_act', 'p_s1', 'p_mid', 'p_s2'];

describe('GuideQuery', () => {
  let query: GuideQuery;
  beforeEach(() => {
    // Applied for each test anew, as the TestBed gives every test its own injector and so an empty
    // store.
    TestBed.inject(GuideStore).apply([guide]);
    query = TestBed.inject(GuideQuery);
  });

  it.each([
    ['t_phase', ['p_mid']],
    ['t_act', ['p_act']],
    // -1, 0 and a missing index all mean the first sensor phase.
    ['t_sensor_minus1', ['p_s1']],
    ['t_sensor_0', ['p_s1']],
    ['t_sensor_none', ['p_s1']],
    ['t_sensor_1', ['p_s2']],
    ['t_sensor_5', []],
    // One level only: the anchored task's own anchor names the phase.
    ['t_on_task', ['p_mid']],
    ['t_on_task_on_task', []],
    ['t_fixed', []],
  ])('task %s belongs to %j', (taskId, phases) => {
    // Asks all four phases, so a task that turned up in a second phase as well would fail, not
    // just one missing from its own.
    const member = PHASES.filter((phaseId) => query.getGuideTasksByPhase('g1', phaseId).some((t) => t.id === taskId));
    expect(member).toEqual(phases);
  });

  it.each([
    ['p_act', ['a_act']],
    ['p_s1', ['a_s1']],
    ['p_mid', []],
  ])('the assistants of %s are %j, never "_challenges"', async (phaseId, ids) => {
    // The direct read and the stream must agree; "_challenges" is anchored to p_s1 and still has
    // to stay out there.
    expect(query.getAssistantsByPhase('g1', phaseId).map((a) => a.id)).toEqual(ids);
    expect((await firstValueFrom(query.assistantsByPhase('g1', phaseId))).map((a) => a.id)).toEqual(ids);
  });

  // A loggable is hidden just where its status is set to false. No entry names "inactive", so that
  // status keeps all three, and l_always, which has no `visible` at all, stays under each status.
  it.each([
    ['enabled', ['l_always', 'l_not_when_ended', 'l_not_when_disabled']],
    ['ended', ['l_always', 'l_not_when_disabled']],
    ['disabled', ['l_always', 'l_not_when_ended']],
    ['inactive', ['l_always', 'l_not_when_ended', 'l_not_when_disabled']],
  ])('loggablesByRunStatus(%s) keeps %j', async (status, ids) => {
    expect((await firstValueFrom(query.loggablesByRunStatus('g1', status))).map((l) => l.id)).toEqual(ids);
  });

  it('groups the meals of a phase by challenge and finds challenges by their first task', async () => {
    expect((await firstValueFrom(query.challengesByPhase('g1', 'p_s1'))).map((c) => c.id)).toEqual(['c_listed']);
    // c_by_first_task has an empty phase list, so its first task decides: t_phase is anchored to
    // p_mid.
    expect((await firstValueFrom(query.challengesByPhase('g1', 'p_mid'))).map((c) => c.id)).toEqual([
      'c_by_first_task',
    ]);
    const [withMeals] = await firstValueFrom(query.challengesByPhaseWithMeals('g1', 'p_s1'));
    // p_s1 has two meals. The one named in the challenge's `tasks` comes with the challenge, the
    // other is left for `mealsWithoutChallenge`.
    expect(withMeals.meals.map((m) => m.id)).toEqual(['m_in_challenge']);
    expect((await firstValueFrom(query.mealsWithoutChallenge('g1', 'p_s1'))).map((m) => m.id)).toEqual(['m_alone']);
    // i_manual is a lecture of the same phase, but being manual it counts as an instruction and is
    // missing here.
    expect((await firstValueFrom(query.lecturesByPhase('g1', 'p_mid'))).map((t) => t.id)).toEqual([
      't_phase',
      't_on_task',
    ]);
    expect((await firstValueFrom(query.instructionsByPhase('g1', 'p_mid'))).map((t) => t.id)).toEqual(['i_manual']);
  });

  it('knows the sensor phases and their positions', () => {
    expect(query.getNeedsSensorPhases('g1').map((p) => p.id)).toEqual(['p_s1', 'p_s2']);
    // The position counts sensor phases alone: p_s2 is the fourth phase of the guide but the
    // second with a sensor need, hence 1. The need of p_mid has another type, hence -1.
    expect(query.getNeedsSensorPhaseIndex('g1', 'p_s2')).toBe(1);
    expect(query.getNeedsSensorPhaseIndex('g1', 'p_mid')).toBe(-1);
    expect(query.isNeedsSensorPhase('g1', 'p_mid')).toBe(false);
    expect(query.getNeedsSensorByPhase('g1', 'p_s2')?.minDuration).toBe(5);
    expect(query.isActivationPhase('g1', 'p_act')).toBe(true);
    // The id of the task's anchor comes back as it stands, here the id of another task; the query
    // does not follow it to p_mid. An unknown task gives an empty text.
    expect(query.getGuideTaskPhaseId('g1', 't_on_task')).toBe('t_phase');
    expect(query.getGuideTaskPhaseId('g1', 'missing')).toBe('');
  });

  it('reads a guide that has not arrived as nothing and its lists as []', async () => {
    expect(query.getByGuideId('g2')).toBeUndefined();
    expect(query.getPhase('g2', 'p_act')).toBeUndefined();
    expect(query.getGuideTasks('g2')).toEqual([]);
    expect(query.getGuideTasksByPhase('g2', 'p_act')).toEqual([]);
    expect(query.getAssistantsByPhase('g2', 'p_act')).toEqual([]);
    expect(query.getChallenges('g2')).toEqual([]);
    // The streams have to emit at once even without a guide, since `firstValueFrom` would
    // otherwise wait for a first value.
    expect(await firstValueFrom(query.phases('g2'))).toEqual([]);
    expect(await firstValueFrom(query.loggables('g2'))).toEqual([]);
    expect(await firstValueFrom(query.guideTasksByPhase('g2', 'p_act'))).toEqual([]);
  });

  it('follows a guide that arrives later', async () => {
    const seen: number[] = [];
    // The first value is the empty list at subscription, the second the single task t_act once the
    // guide is there. Nothing is awaited in between, so the store has to pass the change on
    // synchronously.
    const subscription = query.guideTasksByPhase('g2', 'p_act').subscribe((tasks) => seen.push(tasks.length));
    TestBed.inject(GuideStore).apply([{ ...guide, _id: 'guide_g2', header: { guideId: 'g2' } }]);
    subscription.unsubscribe();
    expect(seen).toEqual([0, 1]);
  });

  describe('a guide whose lists came in another shape', () => {
    // Every reader over the guide's lists, read at once.
    const readAll = async (phaseId: string) => [
      await firstValueFrom(query.phases('g3')),
      query.getNeedsSensorPhases('g3'),
      query.getIncludedSensorByPhase('g3', phaseId),
      query.getAssistantsByPhase('g3', phaseId),
      await firstValueFrom(query.assistant('g3', 'a')),
      query.getChallengesByPhase('g3', phaseId),
      await firstValueFrom(query.challengesByPhaseWithMeals('g3', phaseId)),
      await firstValueFrom(query.mealsWithoutChallenge('g3', phaseId)),
      query.getGuideTasksByPhase('g3', phaseId),
      await firstValueFrom(query.lecture('g3', 't')),
      query.getGuideTaskPhaseId('g3', 't'),
      await firstValueFrom(query.loggablesByRunStatus('g3', 'enabled')),
      query.getGuideLoggable('g3', 'l'),
    ];
    // Null belongs here because the intake skips a list just when it is undefined; null goes
    // through the reader and must come out as [].
    const shapes: [string, unknown][] = [
      ['an object', { id: 'x' }],
      ['null', null],
      ['a text', 'p_a'],
      ['a number', 3],
    ];
    const lists = ['phases', 'guideTasks', 'assistants', 'challenges', 'loggables'];

    // Five lists times four shapes make 20 cases; the name serves the test title alone.
    it.each(lists.flatMap((list) => shapes.map(([name, value]) => [list, name, value] as const)))(
      'reads %s given as %s as empty in every reader',
      async (list, _name, value) => {
        // The computed key comes last and replaces one list of the sound guide, so readers that
        // combine lists meet one bad list among good ones.
        TestBed.inject(GuideStore).apply([{ ...guide, _id: 'guide_g3', [list]: value } as unknown as Guide]);
        await expect(readAll('p_s1')).resolves.toBeDefined();
        const read = query.getByGuideId('g3') as unknown as Record<string, unknown>;
        expect(read[list]).toEqual([]);
      },
    );

    // Here the outer lists are sound and the lists inside their entries are not. A text left as
    // `tasks` would be risky, since `includes` on "m_alone" also matches a part such as "alone".
    it.each([
      ['phase needs and included', { phases: [{ id: 'p', needs: 'tg_sensor', included: { type: 'tg_sensor' } }] }],
      ['challenge tasks and phases', { challenges: [{ id: 'c', tasks: 'm_alone', phases: { p_s1: true } }] }],
      ['assistant pages and their actions', { assistants: [{ id: 'a', pages: [{ actions: 'close' }, 'x'] }] }],
      ['lecture topics and questions', { guideTasks: [{ id: 't', type: 'lecture', topics: {}, questions: 'q' }] }],
    ])('reads the %s of entries as lists', async (_name, fields) => {
      TestBed.inject(GuideStore).apply([{ ...guide, _id: 'guide_g3', ...fields } as unknown as Guide]);
      await expect(readAll('p')).resolves.toBeDefined();
      const read = query.getByGuideId('g3')!;
      const entries = [read.phases, read.challenges, read.assistants, read.guideTasks].flatMap(
        (list): unknown[] => list ?? [],
      );
      // A list an entry never had stays undefined, so both undefined and a real list pass; a text
      // or an object left in place would fail.
      for (const entry of entries as unknown as Record<string, unknown>[]) {
        for (const key of ['needs', 'included', 'tasks', 'phases', 'pages', 'topics', 'questions']) {
          expect(entry[key] === undefined || Array.isArray(entry[key])).toBe(true);
        }
      }
      // Of the two pages the text 'x' is dropped, and the other has its `actions` turned into a
      // list, which gives [true]. In the other cases the first assistant is a_act, which has no
      // pages.
      expect(read.assistants?.[0]?.pages?.map((page) => Array.isArray(page.actions))).toEqual(
        'assistants' in fields ? [true] : undefined,
      );
    });

    it('keeps the records of a list and leaves out the entries that are none, without changing the document', () => {
      const phases = [null, 'p_act', 7, { id: 'p_kept' }];
      const served = { ...guide, _id: 'guide_g3', phases } as unknown as Guide;
      TestBed.inject(GuideStore).apply([served]);
      expect(query.getByGuideId('g3')?.phases).toEqual([{ id: 'p_kept' }]);
      // Compared by identity: the intake puts the filtered list on a copy, so the served document
      // still holds the very array it came with.
      expect(served.phases).toBe(phases);
    });
  });
});
