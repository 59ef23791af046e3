/*
 * Checks the phase rules of the challenge service, the lookups and ordering of the challenge
 * query, and the placeholder pipe function. The first two run the real classes from TestBed:
 * setup() fills the run and challenge stores directly, then hands back the service and the query
 * that read them. The phase rules lean on a run with one ended, one active and one future phase,
 * the query tests on stored records whose order differs from their sort order.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { formatISO, subDays } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { LocalChallengeService } from '@records/local-challenge/local-challenge.service';
import { LocalChallengeStore } from '@records/local-challenge/local-challenge.store';
import { changeVariable } from '@shared/challenge/change-variable.pipe';
import { LocalChallengeQuery } from './local-challenge.query';

const iso = (date: Date) => formatISO(date);
/**
 * Taken once, so the end of P1 and the start of P2 are the same instant.
 */
const now = new Date();

/** P1 ended yesterday, P2 active, P3 ahead. */
function runWithPhases(): GuideRun {
  // The cast lets the fixture carry only these fields.
  return {
    _id: 'guideRun_demo_0',
    type: 'guideRun',
    guideId: 'demo',
    status: 'enabled',
    created: iso(subDays(now, 10)),
    phases: [
      { id: 'P1', started: iso(subDays(now, 10)), ended: iso(subDays(now, 1)) },
      { id: 'P2', started: iso(subDays(now, 1)), ended: null },
      { id: 'P3', started: null, ended: null },
    ],
  } as GuideRun;
}

function record(id: string, sortOrder: number, phases?: string[], type = 'TASKS') {
  // `phases` is left out entirely when not given, so the record has no such key rather than an
  // undefined one.
  return {
    id,
    internalName: `name_${id}`,
    type,
    categoryId: 'c',
    sortOrder,
    ...(phases ? { phases } : {}),
    translations: [{ id: `${id}-de`, language: 'de', title: `Titel ${id}` }],
  };
}

function setup(options: { run?: boolean; challenges?: unknown[] } = {}) {
  TestBed.configureTestingModule({ providers: [provideHttpClient()] });
  // Only an explicit false leaves the run out; setup() without options stores it.
  if (options.run !== false) {
    TestBed.inject(GuideRunStore).setOne(runWithPhases());
  }
  TestBed.inject(LocalChallengeStore).set({ challenges: options.challenges ?? [] });
  return { service: TestBed.inject(LocalChallengeService), query: TestBed.inject(LocalChallengeQuery) };
}

describe('challenge phase rules', () => {
  // In every row the solved answer equals `inactive`. A challenge is expected to be inactive once
  // its phases have ended: ['P1'] is, ['P1', 'P2'] is not because P2 still runs, and ['P3'] is not
  // because it has yet to start. Without a run nothing counts as ended.
  it.each([
    { phases: ['P1'], run: true, inactive: true, solvedShow: true, showInP1: true, showInP2: false },
    { phases: ['P1', 'P2'], run: true, inactive: false, solvedShow: false, showInP1: true, showInP2: true },
    { phases: ['P3'], run: true, inactive: false, solvedShow: false, showInP1: false, showInP2: false },
    { phases: undefined, run: true, inactive: false, solvedShow: false, showInP1: false, showInP2: false },
    { phases: ['P1'], run: false, inactive: false, solvedShow: false, showInP1: true, showInP2: false },
  ])('phases $phases with a run $run', ({ phases, run, inactive, solvedShow, showInP1, showInP2 }) => {
    const { service } = setup({ run });
    const challenge = phases ? { phases } : {};
    expect(service.displayInactiveChallenge(challenge)).toBe(inactive);
    // Solved ignores which phase id is given, as long as one is.
    expect(service.showChallenge(challenge, 'P2', true)).toBe(solvedShow);
    expect(service.showChallenge(challenge, 'P3', true)).toBe(solvedShow);
    // Unsolved, only membership counts: ['P1'] shows in P1 although that phase has ended, and even
    // when there is no run.
    expect(service.showChallenge(challenge, 'P1', false)).toBe(showInP1);
    expect(service.showChallenge(challenge, 'P2', false)).toBe(showInP2);
    // Without a phase id nothing shows in either state, not even the first row's challenge, which
    // shows as solved for P2 and P3.
    for (const solved of [true, false]) {
      expect(service.showChallenge(challenge, undefined, solved)).toBe(false);
      expect(service.showChallenge(challenge, '', solved)).toBe(false);
    }
  });

  it('says nothing about a missing challenge', () => {
    const { service } = setup();
    expect(service.displayInactiveChallenge(undefined)).toBe(false);
    expect(service.showChallenge(null, 'P1', true)).toBe(false);
    expect(service.showChallenge(undefined, 'P1', false)).toBe(false);
  });
});

describe('LocalChallengeQuery', () => {
  // Stored out of sort order on purpose: `c` (3) comes before `a` (1), and `b2` before `b1` with
  // the same 2, so stored order, sort order and id order can be told apart.
  const catalogue = [
    record('c', 3, ['P2']),
    record('a', 1, ['P2']),
    record('b2', 2, ['P2']),
    record('b1', 2, ['P2', 'P1']),
    record('none', 0),
    record('meal2', 5, ['P2'], 'ONE_MEAL'),
    record('meal1', 9, ['P2'], 'ONE_MEAL'),
  ];

  it('lists a phase in catalogue order synchronously and by sort order as a stream, ties in server order', async () => {
    const { query } = setup({ challenges: catalogue });
    // Stored order, untouched by sortOrder; only `none` is missing, as it names no phase.
    expect(query.getByPhaseId('P2').map((c) => c.id)).toEqual(['c', 'a', 'b2', 'b1', 'meal2', 'meal1']);
    // Sorted 1, 2, 2, 3, 5, 9. The tie keeps `b2` ahead of `b1`, which sorting by id would turn
    // round.
    expect((await firstValueFrom(query.byPhaseId('P2'))).map((c) => c.id)).toEqual([
      'a',
      'b2',
      'b1',
      'c',
      'meal2',
      'meal1',
    ]);
    // The full stream is not filtered by phase, so `none` with sort order 0 comes first.
    expect((await firstValueFrom(query.challenges())).map((c) => c.id)).toEqual([
      'none',
      'a',
      'b2',
      'b1',
      'c',
      'meal2',
      'meal1',
    ]);
    expect(query.getByPhaseId('P9')).toEqual([]);
    expect((await firstValueFrom(query.byPhaseId('P1'))).map((c) => c.id)).toEqual(['b1']);
  });

  it('finds by id and internal name, and the first one-meal challenge of a phase in catalogue order', async () => {
    const { query } = setup({ challenges: catalogue });
    expect((await firstValueFrom(query.byId('b1')))?.internalName).toBe('name_b1');
    expect(await firstValueFrom(query.byId('zz'))).toBeUndefined();
    expect((await firstValueFrom(query.byInternalName('name_c')))?.id).toBe('c');
    // The phase's internalName is matched against the ids in `phases`; `meal2` is stored before
    // `meal1`.
    expect(query.getOneMealChallengeInPhase({ internalName: 'P2' })?.id).toBe('meal2');
    // P1 holds only `b1`, whose type is TASKS, so there is nothing to return.
    expect(query.getOneMealChallengeInPhase({ internalName: 'P1' })).toBeUndefined();
    expect(query.getOneMealChallengeInPhase({})).toBeUndefined();
    expect(query.getOneMealChallengeInPhase(undefined)).toBeUndefined();
  });

  it('skips a malformed stored record with a warning naming it, and builds the models once per stored list', async () => {
    // In place before setup(), so that no warning from building the models is missed.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const untranslated = { ...record('bad1', 1, ['P2']), translations: undefined };
    // Its translation exists, but the subtitles are text that does not parse as JSON, a different
    // defect from the missing translations of `bad1`.
    const badSubtitles = {
      ...record('bad2', 1, ['P2']),
      translations: [{ id: 'bad2-de', language: 'de', title: 'x', heroVideoSubtitles: '{not json' }],
    };
    const { query } = setup({
      challenges: [record('a', 1, ['P2']), untranslated, badSubtitles, record('b', 2, ['P2'])],
    });
    const [first, second] = await Promise.all([
      firstValueFrom(query.byPhaseId('P2')),
      firstValueFrom(query.challenges()),
    ]);
    expect(first.map((c) => c.id)).toEqual(['a', 'b']);
    // toBe compares identity: both streams and the synchronous read must return the very same
    // model of `a`, not equal copies.
    expect(second[0]).toBe(first[0]);
    expect(query.getByPhaseId('P2')[0]).toBe(first[0]);
    const warned = warn.mock.calls.map((call) => call.join(' '));
    // Exactly one warning after three reads; building the models again for each read would repeat
    // it.
    expect(warned.filter((line) => line.includes('bad1'))).toHaveLength(1);
    expect(warned.filter((line) => line.includes('bad2'))).toHaveLength(1);
    warn.mockRestore();
  });
});

describe('changeVariable', () => {
  // Only the first placeholder is replaced, and only with the exact inner spaces. A left-out value
  // counts as 1, negative numbers and fractions are written as they are, and null, NaN and
  // Infinity leave the text unchanged.
  it.each<[string | null | undefined, number | null | undefined, string | null | undefined]>([
    ['Noch {{ VAR }} Mahlzeiten', 3, 'Noch 3 Mahlzeiten'],
    ['{{ VAR }} von {{ VAR }}', 2, '2 von {{ VAR }}'],
    ['Noch {{VAR}}', 3, 'Noch {{VAR}}'],
    ['Ohne Platzhalter', 3, 'Ohne Platzhalter'],
    [null, 3, null],
    [undefined, 3, undefined],
    ['Noch {{ VAR }}', undefined, 'Noch 1'],
    ['Noch {{ VAR }}', -5, 'Noch -5'],
    ['Noch {{ VAR }}', 2.5, 'Noch 2.5'],
    ['Noch {{ VAR }}', NaN, 'Noch {{ VAR }}'],
    ['Noch {{ VAR }}', Infinity, 'Noch {{ VAR }}'],
    ['Noch {{ VAR }}', null, 'Noch {{ VAR }}'],
  ])('%j with %j gives %j', (text, value, expected) => {
    // Undefined stands for a call without the second argument, while null is passed on as a value.
    expect(value === undefined ? changeVariable(text) : changeVariable(text, value)).toBe(expected);
  });
});
