/*
 * Checks goal definitions and completions from the pure document functions up to what the local
 * database holds. Scenarios are lists of steps on days counted from D: `run` sets the active
 * logging date before each step, and the services write for that day. Results are read as raw
 * documents through `stored` or as the merged goals of a day through `inForce`. Both helpers and
 * `run` use variables that are refilled before each database test, so they work only inside that
 * block. Expected timestamps carry +01:00, so the local zone must be one hour ahead of UTC in
 * March.
 */
import { TestBed } from '@angular/core/testing';
import { addDays, parseISO } from 'date-fns';
import PouchDB from 'pouchdb-browser';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { signInAndLoad, startSignedIn, type SignedInApp } from '../../testing/database-setup';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { GoalCompletionQuery } from './goal-completion/goal-completion.query';
import { GoalCompletionService } from './goal-completion/goal-completion.service';
import { Goal } from './goal-definition/goal.model';
import { GoalDefinition } from './goal-definition/goal-definition.model';
import { GoalDefinitionQuery, coversDay } from './goal-definition/goal-definition.query';
import { GoalDefinitionService } from './goal-definition/goal-definition.service';
import {
  buildGoalDocument,
  dateFromGoalCompletionId,
  formatDay,
  goalCompletionIdForDate,
} from './goal-definition/goal-document';
import { LogService } from './log/log.service';

const CHALLENGE = 'goals-everyday';
/**
 * A second challenge, so that a write to one list can be seen to leave the other alone.
 */
const OTHER = 'goals-other';
const goal = (internalName: string): Goal => ({
  internalName,
  icon: 'walk',
  translations: [{ language: 'de', title: internalName, subtitle: '' }],
});
const water = goal('water');
const walk = goal('walk');
const sleep = goal('sleep');

/** Day D of the scenarios, 10:30 local time; `day(n)` is D+n at that time. */
const D = new Date(2025, 2, 10, 10, 30);
/**
 * `addDays` moves by calendar days in local time, so the hour stays 10:30 and n may be negative.
 */
const day = (n: number) => addDays(D, n);
const dayString = (n: number) => formatDay(day(n)).date;

let app: SignedInApp;
let definitions: GoalDefinitionService;
let completions: GoalCompletionService;

/**
 * Reads past the services and entity stores: a second handle on the same in-memory database
 * returns the documents as they were written, keyed by `_id`. A type with no documents gives an
 * empty object.
 */
async function stored(type: string): Promise<Record<string, Record<string, unknown>>> {
  const local = new PouchDB(app.factory.opened[0], { adapter: 'memory' });
  const { rows } = await local.allDocs<Record<string, unknown>>({ include_docs: true });
  // `allDocs` returns documents of every type, so the filter keeps the others out of the result.
  const docs = rows.map((row) => row.doc as Record<string, unknown>).filter((doc) => doc['type'] === type);
  return Object.fromEntries(docs.map((doc) => [doc['_id'] as string, doc]));
}

/** The names of the challenge's goals in force on D+n. */
async function inForce(n: number, internalName = CHALLENGE): Promise<string[]> {
  // Takes only the first value of the stream, which is the state at the time of the call.
  const merged = await firstValueFrom(definitions.getCurrentGoalDefinitionByLoggingDate(day(n)));
  // No definition for the day and no list for the challenge both read as an empty array.
  return (merged?.goals[internalName] ?? []).map((held) => held.internalName);
}

/**
 * Operation, day offset from D, goal and challenge; a step without a challenge applies to
 * `CHALLENGE`.
 */
type Step = ['add' | 'delete', number, Goal, string?];

/** A deletion on D+5 ends D's list on D+4; then one on D+2, a day that ended list still covers. */
const pastDeletion: Step[] = [
  ['add', 0, water],
  ['add', 0, walk],
  ['delete', 5, walk],
  ['delete', 2, water],
];

/**
 * Plays the steps strictly one after another, since a later step builds on the documents an
 * earlier one wrote. The active logging date stays on the day of the last step afterwards.
 */
async function run(steps: Step[]): Promise<void> {
  for (const [operation, n, target, internalName = CHALLENGE] of steps) {
    // The services are given no date, so the day of a step reaches them only through the active
    // logging date.
    TestBed.inject(LogService).setActiveLoggingDate(day(n));
    if (operation === 'add') {
      await definitions.saveGoalDefinition(target, internalName);
    } else {
      await definitions.deleteGoalFromGoalDefinition(target, internalName);
    }
  }
}

describe('goal document functions', () => {
  // `Date` counts months from 0, so 2 is March. The undefined rows fail at different points:
  // "2025-3-1" does not match the day pattern, "2025-02-30" matches it but is no real day, and
  // "goals_definitions_" is the wrong prefix.
  it.each([
    ['goal_completions_2025-03-10', new Date(2025, 2, 10)],
    ['goal_completions_2024-02-29', new Date(2024, 1, 29)],
    ['goal_completions_2025-02-30', undefined],
    ['goal_completions_2025-13-01', undefined],
    ['goal_completions_2025-3-1', undefined],
    ['goals_definitions_2025-03-10', undefined],
    ['foo', undefined],
    ['', undefined],
  ])('dateFromGoalCompletionId(%j) gives %s', (id, expected) => {
    expect(dateFromGoalCompletionId(id)).toEqual(expected);
  });

  // The first and the last second of 10 March must give the same id, since a day has one
  // completion document.
  it.each([
    [new Date(2025, 2, 10, 0, 0), 'goal_completions_2025-03-10'],
    [new Date(2025, 2, 10, 23, 59, 59), 'goal_completions_2025-03-10'],
    // The local day, not the UTC one (00:30 in Berlin is the evening before in UTC).
    [new Date(2025, 2, 11, 0, 30), 'goal_completions_2025-03-11'],
  ])('goalCompletionIdForDate(%s) is %s', (date, id) => {
    expect(goalCompletionIdForDate(date)).toBe(id);
    // `now` hands back the date passed in, and the day string equals the id without its prefix.
    expect(formatDay(date)).toEqual({ now: date, date: id.slice('goal_completions_'.length) });
  });

  it('buildGoalDocument gives timestamps with the offset, and only the goals without an interval', () => {
    const goals = { [CHALLENGE]: [water] };
    expect(buildGoalDocument(goals, 'goalCompletion', { start: D, end: D }, D)).toEqual({
      type: 'goalCompletion',
      time_start: '2025-03-10T10:30:00+01:00',
      time_end: '2025-03-10T10:30:00+01:00',
      goals,
      date: '2025-03-10',
      comment: '',
      name: 'goalCompletion',
    });
    const open = buildGoalDocument(goals, 'goalDefinition', { start: D }, D);
    // The key must be present with the value undefined. `toEqual` treats an absent key and an
    // undefined one alike, so it could not tell them apart.
    expect(open).toHaveProperty('time_end', undefined);
    expect(buildGoalDocument(goals, 'goalDefinition', undefined, D)).toEqual({ goals });
  });

  // Both bounds count as whole local days and the end day is included: an end of "2025-03-10"
  // covers the 10th but not the 11th, and a start at 23:59 on the 10th still covers that day.
  it.each([
    ['ended on D covers D', { time_start: '2025-03-08T23:59:00+01:00', time_end: '2025-03-10' }, '2025-03-10', true],
    [
      'ended on D does not cover D+1',
      { time_start: '2025-03-08T23:59:00+01:00', time_end: '2025-03-10' },
      '2025-03-11',
      false,
    ],
    ['a late start covers all of its day', { time_start: '2025-03-10T23:59:00+01:00' }, '2025-03-10', true],
    ['does not cover the day before its start', { time_start: '2025-03-10T00:00:00+01:00' }, '2025-03-09', false],
    [
      'an end written as a timestamp counts by its local day',
      { time_start: '2025-03-01T08:00:00+01:00', time_end: '2025-03-10T23:30:00+01:00' },
      '2025-03-10',
      true,
    ],
    ['without a start covers nothing', {}, '2025-03-10', false],
  ])('coverage: %s', (_name, fields, date, covers) => {
    // The id names no day, so the answer has to come from the interval fields. The cast allows
    // rows that leave out the other fields of a definition.
    expect(coversDay({ _id: 'goals_definitions_x', ...fields } as GoalDefinition, date)).toBe(covers);
  });
});

describe('goal documents', () => {
  // The services are created before `signInAndLoad`, so they already exist when the documents are
  // loaded.
  beforeEach(async () => {
    app = await startSignedIn();
    definitions = TestBed.inject(GoalDefinitionService);
    completions = TestBed.inject(GoalCompletionService);
    await signInAndLoad(app);
  });

  // Spies are taken off first, so the teardown runs on the real database methods. Destroying the
  // database keeps the documents of one test out of the next, which uses the same day ids.
  afterEach(async () => {
    vi.restoreAllMocks();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  // The start is the active logging date with its time of day, 10:30, not the moment the test
  // runs.
  it('an add creates the day document with only the new goal', async () => {
    await run([['add', 0, water]]);
    expect((await stored('goalDefinition'))[`goals_definitions_${dayString(0)}`]).toMatchObject({
      type: 'goalDefinition',
      time_start: '2025-03-10T10:30:00+01:00',
      goals: { [CHALLENGE]: [water] },
      date: dayString(0),
      comment: '',
      name: 'goalDefinition',
    });
  });

  // The delete on D+5 closes the documents of D and D+2 with the end "2025-03-14" and writes what
  // remains of both to a new one: `walk` for the first challenge, `sleep` for the other. Days up
  // to D+4 therefore still read `water`, while D+5 no longer does.
  it('adds on D and D+2, then a delete on D+5: both earlier documents end on D+4, D+5 holds the rest', async () => {
    await run([
      ['add', 0, water],
      ['add', 2, walk],
      ['add', 2, sleep, OTHER],
      ['delete', 5, water],
    ]);
    const docs = await stored('goalDefinition');
    expect(docs[`goals_definitions_${dayString(0)}`]['time_end']).toBe(dayString(4));
    expect(docs[`goals_definitions_${dayString(2)}`]['time_end']).toBe(dayString(4));
    expect(docs[`goals_definitions_${dayString(5)}`]).toMatchObject({
      goals: { [CHALLENGE]: [walk], [OTHER]: [sleep] },
      time_start: '2025-03-15T10:30:00+01:00',
    });
    // Without an end the new document stays open and goes on covering later days.
    expect(docs[`goals_definitions_${dayString(5)}`]).not.toHaveProperty('time_end');
    // D+1 is covered by the first document alone; D+4 merges both, in the order in which the goals
    // were added.
    expect(await inForce(1)).toEqual(['water']);
    expect(await inForce(4)).toEqual(['water', 'walk']);
    expect(await inForce(5)).toEqual(['walk']);
    expect(await inForce(5, OTHER)).toEqual(['sleep']);
  });

  // Each row gives a name, the steps, the day offset to read and the goal names expected there. In
  // the last row the delete on D+3 ends D's document on D+2; the later add on D removes that end,
  // so `water` and `walk` are both in force on D+5.
  it.each<[string, Step[], number, string[]]>([
    [
      'a goal added and deleted on one day leaves force',
      [
        ['add', 0, water],
        ['add', 0, walk],
        ['delete', 0, water],
      ],
      0,
      ['walk'],
    ],
    [
      'a goal held by the day and an earlier open document leaves force',
      [
        ['add', 0, water],
        ['add', 2, water],
        ['delete', 2, water],
      ],
      2,
      [],
    ],
    [
      'a goal added twice on a day is stored once',
      [
        ['add', 0, water],
        ['add', 0, water],
      ],
      0,
      ['water'],
    ],
    [
      'a delete on a day without its own document keeps the others',
      [
        ['add', 0, water],
        ['add', 0, walk],
        ['delete', 3, water],
      ],
      3,
      ['walk'],
    ],
    [
      'a delete on a past day leaves the earlier days as they were',
      [
        ['add', 0, water],
        ['delete', 3, water],
      ],
      2,
      ['water'],
    ],
    [
      'a goal deleted on a past day leaves force there though an ended earlier document still covers that day',
      pastDeletion,
      2,
      ['walk'],
    ],
    ['a past day before such a deletion keeps what was in force', pastDeletion, 1, ['water', 'walk']],
    // The later document still holds water; walk, deleted there, stays out.
    ['the day after the later deletion keeps it', pastDeletion, 6, ['water']],
    [
      'adding on an ended day reopens it',
      [
        ['add', 0, water],
        ['delete', 3, water],
        ['add', 0, walk],
      ],
      5,
      ['water', 'walk'],
    ],
  ])('%s', async (_name, steps, n, expected) => {
    await run(steps);
    // Comparing arrays also checks the order, and a goal held twice would show up as a second
    // entry.
    expect(await inForce(n)).toEqual(expected);
  });

  // Reads the raw document because `inForce` shows a merged result, which does not reveal whether
  // the stored list itself holds a duplicate.
  it('a goal added twice appears once in the stored document', async () => {
    await run([
      ['add', 0, water],
      ['add', 0, water],
    ]);
    expect((await stored('goalDefinition'))[`goals_definitions_${dayString(0)}`]['goals']).toEqual({
      [CHALLENGE]: [water],
    });
  });

  // PouchDB reports a document refused in a bulk write as an error row in the result and does not
  // reject the call, so the deletion has to inspect the rows to notice the failure.
  it('a deletion whose bulk write fails in part rejects, and the day keeps its goals', async () => {
    await run([
      ['add', 0, water],
      ['add', 2, walk],
    ]);
    const db = TestBed.inject(LocalDatabaseService);
    // Taken before the spy replaces the method, and bound because it is later called without its
    // object.
    const original = db.bulkDocs.bind(db);
    vi.spyOn(db, 'bulkDocs').mockImplementation(async (docs) => {
      // All documents but the one for D+5 really get written; that one is left out and answered
      // with a 403 row.
      const results = await original(docs.filter((doc) => doc._id !== `goals_definitions_${dayString(5)}`));
      return [...results, { id: `goals_definitions_${dayString(5)}`, error: 'forbidden', status: 403 }];
    });
    TestBed.inject(LogService).setActiveLoggingDate(day(5));
    await expect(definitions.deleteGoalFromGoalDefinition(water, CHALLENGE)).rejects.toThrow();
    expect(await stored('goalDefinition')).not.toHaveProperty(`goals_definitions_${dayString(5)}`);
  });

  // The rows hold functions because the table is built before `beforeEach` assigns the services.
  // `first` creates the document, `write` is the call under test, and `goals` is what must be
  // stored after it. A deleted last goal leaves an empty list, not a missing key.
  it.each([
    [
      'a goal added',
      'goalDefinition',
      `goals_definitions_${dayString(0)}`,
      () => definitions.saveGoalDefinition(walk, OTHER),
      () => definitions.saveGoalDefinition(water, CHALLENGE),
      { [OTHER]: [walk, sleep], [CHALLENGE]: [water] },
    ],
    [
      'a completion saved',
      'goalCompletion',
      goalCompletionIdForDate(day(0)),
      () => completions.saveGoalCompletions([walk], OTHER),
      () => completions.saveGoalCompletions([water], CHALLENGE),
      { [OTHER]: [walk, sleep], [CHALLENGE]: [water] },
    ],
    [
      'a goal deleted',
      'goalDefinition',
      `goals_definitions_${dayString(0)}`,
      () =>
        run([
          ['add', 0, walk, OTHER],
          ['add', 0, water],
        ]),
      () => definitions.deleteGoalFromGoalDefinition(water, CHALLENGE),
      { [OTHER]: [walk, sleep], [CHALLENGE]: [] },
    ],
    [
      'a goal of an earlier day deleted',
      'goalDefinition',
      `goals_definitions_${dayString(0)}`,
      () =>
        run([
          ['add', -1, water],
          ['add', 0, walk, OTHER],
        ]),
      () => definitions.deleteGoalFromGoalDefinition(water, CHALLENGE),
      { [OTHER]: [walk, sleep], [CHALLENGE]: [] },
    ],
  ])('%s on a newer revision keeps the list another device changed', async (_name, type, id, first, write, goals) => {
    TestBed.inject(LogService).setActiveLoggingDate(day(0));
    await first();
    // Another device adds to the other challenge's list; this device has not seen it yet.
    const local = new PouchDB(app.factory.opened[0], { adapter: 'memory' });
    const held = await local.get<{ goals: Record<string, Goal[]> }>(id);
    // The spread carries the current `_rev`, so the put is accepted and creates a newer revision.
    // A write that put back the list known from before would lose `sleep`.
    await local.put({ ...held, goals: { ...held.goals, [OTHER]: [...held.goals[OTHER], sleep] } });
    await write();
    expect((await stored(type))[id]['goals']).toEqual(goals);
  });

  // After the delete on D+3 the held document of D has an end on D+2. The incoming revision has
  // none, so merging its fields into the held document would wrongly keep the old end.
  it('a document replicated in replaces the held one whole', async () => {
    await run([
      ['add', 0, water],
      ['delete', 3, water],
    ]);
    const id = `goals_definitions_${dayString(0)}`;
    const held = definitions.getDoc(id)!;
    // A revision reads "generation-hash", so "2-abc" gives 2; the incoming document gets the next
    // generation and counts as newer.
    const generation = parseInt(held._rev!.split('-')[0], 10);
    const { time_end: _removed, ...incoming } = held;
    definitions._handleChanges([{ ...incoming, _rev: `${generation + 1}-abc` }]);
    expect(TestBed.inject(GoalDefinitionQuery).getEntity(id)).not.toHaveProperty('time_end');
  });

  describe('completions', () => {
    // With an id, the day comes from the id and the active logging date is ignored: day 0 is
    // active, yet the completion lands on 8 March at midnight. Without one, the active date is
    // used with its time of day.
    it.each<[string, string | undefined, Date, string]>([
      ['from an id at local midnight of its day', 'goal_completions_2025-03-08', day(0), '2025-03-08T00:00:00+01:00'],
      ['without an id at the active logging date', undefined, day(1), '2025-03-11T10:30:00+01:00'],
    ])('a completion saved %s', async (_name, id, active, time) => {
      TestBed.inject(LogService).setActiveLoggingDate(active);
      await completions.saveGoalCompletions([{ ...water, completed: true }], CHALLENGE, id);
      const expectedId = goalCompletionIdForDate(parseISO(time));
      // A completion marks a point in time, so start and end are equal.
      expect((await stored('goalCompletion'))[expectedId]).toMatchObject({
        time_start: time,
        time_end: time,
        date: formatDay(parseISO(time)).date,
        goals: { [CHALLENGE]: [{ ...water, completed: true }] },
        name: 'goalCompletion',
      });
    });

    // Both saves go to the one document of the day, and the second changes only its own
    // challenge's list.
    it('keeps the other challenges of the day and stores an empty list as empty', async () => {
      TestBed.inject(LogService).setActiveLoggingDate(day(0));
      await completions.saveGoalCompletions([walk], OTHER);
      await completions.saveGoalCompletions([], CHALLENGE);
      expect((await stored('goalCompletion'))[goalCompletionIdForDate(day(0))]['goals']).toEqual({
        [OTHER]: [walk],
        [CHALLENGE]: [],
      });
      const logs = await firstValueFrom(TestBed.inject(GoalCompletionQuery).getGoalCompletionsByChallengeId(OTHER));
      // The query cuts each document down to the challenge asked for, so the empty list of the
      // other one does not appear.
      expect(logs.map((doc) => doc.goals)).toEqual([{ [OTHER]: [walk] }]);
    });

    // The first id has the right prefix but names no real day, the second has no prefix at all.
    // Neither may fall back to the active logging date, and both the database and the store must
    // stay empty.
    it.each(['goal_completions_2025-02-30', 'foo'])('the id %j writes nothing and rejects', async (id) => {
      // Keeps the expected warning out of the test output while still recording that it was given.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(completions.saveGoalCompletions([water], CHALLENGE, id)).rejects.toThrow();
      expect(await stored('goalCompletion')).toEqual({});
      expect(TestBed.inject(GoalCompletionQuery).getAll()).toEqual([]);
      expect(warn).toHaveBeenCalled();
    });
  });
});
