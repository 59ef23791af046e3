/*
 * Exercises GoalService on top of an app that startCardsApp seeds with real-looking documents.
 * Small builders turn goal names and day offsets into definition and completion documents whose id
 * and date agree. Tests hand these to `start`, which also takes the service from the TestBed, then
 * read the first value of an observable or collect what it emits. `start` has to come first,
 * because spies and injected services belong to the app it sets up, and the afterEach hook takes
 * that app down again.
 */
import { TestBed } from '@angular/core/testing';
import { format, formatISO, parseISO, subDays } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { CoreEvents } from '@core/events/core-events';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { GoalCompletionService } from '@records/goal-completion/goal-completion.service';
import { Goal } from '@records/goal-definition/goal.model';
import { LogService } from '@records/log/log.service';
import { waitFor } from '../../../testing/dev-server';
import { CardsApp, challengeOf, runInPhaseTwo, startCardsApp, stopCardsApp } from '../../../testing/preview-cards';
import { GoalService } from './goal.service';
import { PROPOSE_NEW_GOAL_FORM_URL } from './propose-new-goal-form-url';

const NAME = 'gl-name';
/**
 * The local calendar day as documents spell it: with 2 on 1 March 2025 this gives 2025-02-27.
 */
const dayOf = (daysAgo: number) => format(subDays(new Date(), daysAgo), 'yyyy-MM-dd');
/**
 * Holds just the three fields a definition stores, which the addable goals test compares by key.
 */
const offered = (internalName: string): Goal => ({ internalName, icon: 'walk-outline', translations: [] });

/**
 * Dated two days back by default, so the goals are already in force today. The order of `names` is
 * kept, which lets a test see the service sort them.
 */
const definition = (names: string[], daysAgo = 2) => ({
  _id: `goals_definitions_${dayOf(daysAgo)}`,
  type: 'goalDefinition',
  time_start: formatISO(subDays(new Date(), daysAgo)),
  date: dayOf(daysAgo),
  goals: { [NAME]: names.map(offered) },
});
/**
 * Dated today by default; an entry is a whole goal plus its `completed` flag, since the service
 * spreads it over the goal in force.
 */
const completion = (entries: [string, boolean][], daysAgo = 0) => ({
  _id: `goal_completions_${dayOf(daysAgo)}`,
  type: 'goalCompletion',
  time_start: formatISO(subDays(new Date(), daysAgo)),
  date: dayOf(daysAgo),
  goals: { [NAME]: entries.map(([internalName, completed]) => ({ ...offered(internalName), completed })) },
});

/**
 * Reduces goals to name and flag; undefined marks a goal for which the day holds no entry.
 */
const flags = (goals: Goal[]) => goals.map((goal) => [goal.internalName, goal.completed]);

describe('GoalService', () => {
  let cards: CardsApp;
  let service: GoalService;

  async function start(docs: Record<string, unknown>[]): Promise<void> {
    cards = await startCardsApp(docs);
    service = TestBed.inject(GoalService);
  }

  // Spies go first: a console.debug left silenced would otherwise stay so for the tests that
  // follow.
  afterEach(async () => {
    vi.restoreAllMocks();
    await stopCardsApp(cards);
  });

  describe('currentGoalCompletions$', () => {
    // Columns are the title, the seeded documents, the completion id and the expected pairs. In
    // the case with an id, `a` is defined five days ago and `b` yesterday; on the id's day, three
    // days ago, just `a` is in force. The last case names 30 February, which is no real day.
    it.each<[string, Record<string, unknown>[], string | undefined, (string | boolean | undefined)[][]]>([
      [
        'the goals in force, overlaid by the day',
        [definition(['b', 'a']), completion([['a', true]])],
        undefined,
        [
          ['a', true],
          ['b', undefined],
        ],
      ],
      [
        'a goal no longer in force is left out',
        [
          definition(['a']),
          completion([
            ['a', false],
            ['gone', true],
          ]),
        ],
        undefined,
        [['a', false]],
      ],
      ['a day without completion document', [definition(['a'])], undefined, [['a', undefined]]],
      [
        'the day of a completion id',
        [definition(['a'], 5), definition(['b'], 1), completion([['a', true]], 3)],
        `goal_completions_${dayOf(3)}`,
        [['a', true]],
      ],
      [
        'an invalid id counts as the active day',
        [definition(['a']), completion([['a', true]])],
        'goal_completions_2025-02-30',
        [['a', true]],
      ],
    ])('%s', async (_name, docs, id, expected) => {
      await start(docs);
      expect(flags(await firstValueFrom(service.currentGoalCompletions$(NAME, id)))).toEqual(expected);
    });

    // Feeds the completion service a change as replication would, while the definition stays
    // untouched.
    it('follows a completion document changed elsewhere while the goals in force stay', async () => {
      await start([definition(['a', 'b']), completion([['a', true]])]);
      const seen: Goal[][] = [];
      const subscription = service.currentGoalCompletions$(NAME).subscribe((goals) => seen.push(goals));
      const held = TestBed.inject(GoalCompletionService).getDoc(`goal_completions_${dayOf(0)}`)!;
      // A revision begins with its generation, so a held "1-x" is followed here by "2-remote".
      const generation = parseInt(held._rev!.split('-')[0], 10);
      TestBed.inject(GoalCompletionService)._handleChanges([
        {
          ...completion([
            ['a', true],
            ['b', true],
          ]),
          _rev: `${generation + 1}-remote`,
        } as never,
      ]);
      // The first emission is the state at subscription; the changed document shows from the
      // second on.
      await waitFor(() => seen.length > 1);
      subscription.unsubscribe();
      expect(flags(seen.at(-1)!)).toEqual([
        ['a', true],
        ['b', true],
      ]);
    });
  });

  // The expected value separates undefined, for a challenge that offers no goals, from an empty
  // list, for one whose goals are already in force.
  it.each<[string, Record<string, unknown>, Record<string, unknown>[], string[] | undefined]>([
    ['without referenced goals nothing is addable', {}, [], undefined],
    [
      'every offered goal in force leaves an empty list',
      { referenced: { goals: [offered('a')] } },
      [definition(['a'])],
      [],
    ],
    [
      'the rest, sorted by internal name',
      { referenced: { goals: [offered('c'), offered('a'), offered('b')] } },
      [definition(['b'])],
      ['a', 'c'],
    ],
  ])('addableGoals$: %s', async (_name, more, docs, expected) => {
    await start(docs);
    // The challenge's internal name has to equal NAME, or the goals in force would not be taken
    // off the offered ones.
    const challenge = challengeOf('gl', 'GOALS', {}, more);
    const goals = await firstValueFrom(service.addableGoals$(challenge));
    expect(goals?.map((goal) => goal.internalName)).toEqual(expected);
    goals?.forEach((goal) => expect(Object.keys(goal).sort()).toEqual(['icon', 'internalName', 'translations']));
  });

  it.each<[string, 'held' | 'absent' | 'throws', boolean]>([
    ['with the session, the user id in the fragment', 'held', true],
    ['without session details, the bare address', 'absent', false],
    ['when the session cannot be read, the bare address', 'throws', false],
  ])('openProposeNewGoal %s', async (_name, session, withId) => {
    await start([]);
    // Resolved by the mock, so no browser opens; the spy below still calls through in the 'held'
    // case.
    const open = vi.spyOn(TestBed.inject(InAppBrowserService), 'open').mockResolvedValue(true);
    const getValue = vi.spyOn(TestBed.inject(CoreEvents), 'getValue');
    if (session === 'absent') {
      getValue.mockReturnValue(undefined);
    } else if (session === 'throws') {
      // The service logs the failed read, which would clutter the test output.
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      getValue.mockImplementation(() => {
        throw new Error('no session');
      });
    }
    await service.openProposeNewGoal();
    const url = TestBed.inject(PROPOSE_NEW_GOAL_FORM_URL);
    expect(url).toMatch(/^https:\/\//);
    // The service encodes the id, so this comparison holds for ids without characters that need
    // encoding.
    expect(open).toHaveBeenCalledWith({ url: withId ? `${url}#id=${cards.app.user.user_uid}` : url });
  });

  const run = runInPhaseTwo();
  it.each<[string, Record<string, unknown>[], boolean]>([
    ['without a run the interval is one instant', [], true],
    ['a started phase without a definition runs from its start to now', [run], false],
  ])('interval$: %s', async (_name, docs, instant) => {
    // Taken before the app starts, so the interval's end, computed on subscription, cannot lie
    // earlier.
    const before = Date.now();
    await start(docs);
    const { start: from, end } = await firstValueFrom(service.interval$);
    expect(end.getTime()).toBeGreaterThanOrEqual(before);
    if (instant) {
      expect(from).toEqual(end);
    } else {
      // The run is in its second phase, hence index 1.
      expect(from).toEqual(parseISO((run['phases'] as { started: string }[])[1].started));
    }
  });

  // The goal is saved with yesterday as the active day, so yesterday shows it and the day before
  // does not.
  it('writes the day of the active logging date', async () => {
    await start([]);
    TestBed.inject(LogService).setActiveLoggingDate(subDays(new Date(), 1));
    await service.saveGoalDefinition(offered('a'), NAME);
    expect(await firstValueFrom(service.goalDefinitions$(NAME, subDays(new Date(), 1)))).toEqual([offered('a')]);
    expect(await firstValueFrom(service.goalDefinitions$(NAME, subDays(new Date(), 2)))).toEqual([]);
  });
});
