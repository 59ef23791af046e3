/*
 * Draws six kinds of challenge preview card against a seeded database and checks both their
 * signals and what they show. `start` stores a guide run plus the test's documents and has to come
 * before `render`, which puts one kind of card into `HostComponent`. From there a test may change
 * host signals or documents, wait for the card's own signals and call `redraw` before it reads
 * title, icon and badge. Apart from a few fixed dates, the seeded days are counted from the
 * current time, so "today" and "yesterday" hold whenever the tests run.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addMinutes, addSeconds, format, formatISO, startOfDay, subDays } from 'date-fns';
import { CompletedActionService } from '@records/completed-action/completed-action.service';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { MealService } from '@records/meal/meal.service';
import { StepGoalQuery } from '@records/step-goal/step-goal.query';
import { StepGoalService } from '@records/step-goal/step-goal.service';
import { ChallengeDisplayState as S } from '@shared/challenge/challenge-display-state';
import { CardProgressIndicatorComponent } from '@shared/components/indicators/card-progress-indicator.component';
import { waitFor } from '../../../../testing/dev-server';
import {
  CardsApp,
  renderCardHost,
  RUN_ID,
  challengeOf,
  cutOffFromServer,
  drawnAfterServerWait,
  runInPhaseTwo,
  startCardsApp,
  stopCardsApp,
} from '../../../../testing/preview-cards';
import { Challenge } from '../../content/challenge.model';
import { ChallengePreviewModule } from '../challenge-preview/challenge-preview.module';
import {
  ActivityLoggingChallengePreviewComponent,
  activityMinutes,
} from './activity-logging-challenge-preview.component';
import { GoalChallengePreviewComponent } from './goal-challenge-preview.component';
import { SingleActivityChallengePreviewComponent } from './single-activity-challenge-preview.component';
import { SlimStepChallengePreviewComponent } from './slim-step-challenge-preview.component';
import { StepChallengePreviewComponent } from './step-challenge-preview.component';
import { TaskChallengePreviewComponent } from './task-challenge-preview.component';

/**
 * Each slot starts with a different word, so a drawn title or subtitle tells which state the card
 * chose. Where an expectation still contains `{{ VAR }}`, the card is expected to leave the
 * placeholder unfilled in that slot.
 */
const TEXTS = {
  title: 'Beweg dich',
  subtitle: 'Ziel {{ VAR }}',
  titleDonePositive: 'Geschafft {{ VAR }}',
  subtitleDonePositive: 'Super {{ VAR }}',
  titleDoneNegative: 'Noch {{ VAR }}',
  subtitleDoneNegative: 'Knapp {{ VAR }}',
  titlePartlyDone: 'Fast {{ VAR }}',
  subtitlePartlyDone: 'Von {{ VAR }}',
  titleDone: 'Erreicht {{ VAR }}',
  subtitleDone: 'Gelaufen {{ VAR }}',
  titleDiscoveryScreen: 'Entdecken',
};

@Component({
  imports: [ChallengePreviewModule],
  template: `
    @for (n of copies(); track n) {
      @switch (card()) {
        @case ('activity') {
          <tq-activity-logging-challenge-preview
            [challenge]="challenge()"
            [selectedDate]="day()"
            [solved]="false"
            [phaseId]="'phase_02'"
            (addActivity)="events.push('addActivity')"
            (openChallenge)="events.push('openChallenge')"
          ></tq-activity-logging-challenge-preview>
        }
        @case ('step') {
          <tq-step-challenge-preview
            [challenge]="challenge()"
            [selectedDate]="day()"
            [phaseStart]="phaseStart()"
            [solved]="false"
            [phaseId]="'phase_02'"
          ></tq-step-challenge-preview>
        }
        @case ('slim') {
          <tq-slim-step-challenge-preview
            [challenge]="challenge()"
            [selectedDate]="day()"
            [phaseStart]="phaseStart()"
            [solved]="false"
            [hideBadge]="false"
            [phaseId]="'phase_02'"
            (openChallenge)="events.push('openChallenge')"
          ></tq-slim-step-challenge-preview>
        }
        @case ('goal') {
          <tq-goal-challenge-preview-container
            [challenge]="challenge()"
            [selectedDate]="day()"
            [solved]="false"
            [phaseId]="'phase_02'"
            (addGoal)="events.push('addGoal')"
            (navigateToOverview)="events.push('navigateToOverview')"
            (openChallenge)="events.push('openChallenge')"
          ></tq-goal-challenge-preview-container>
        }
        @case ('single') {
          <tq-single-activity-challenge-preview
            [challenge]="challenge()"
            [solved]="false"
            [phaseId]="'phase_02'"
            (loadChallenge)="events.push('loadChallenge')"
          ></tq-single-activity-challenge-preview>
        }
        @case ('task') {
          <tq-task-challenge-preview
            [challenge]="challenge()"
            [guideRun]="guideRun()"
            [solved]="false"
            [phaseId]="'phase_02'"
          ></tq-task-challenge-preview>
        }
      }
    }
  `,
})
class HostComponent {
  readonly card = signal('');
  readonly challenge = signal<Challenge | undefined>(undefined);
  /**
   * Tests that leave this undefined expect the card to judge today.
   */
  readonly day = signal<Date | undefined>(undefined);
  /**
   * Three days ago unless a test changes it. The step cards write a first default goal only when
   * they are given a phase start, so the tests of the opposite case set this to undefined.
   */
  readonly phaseStart = signal<string | undefined>(formatISO(subDays(new Date(), 3)));
  readonly guideRun = signal<GuideRun | undefined>(undefined);
  /**
   * One card is drawn per entry. Two entries put two cards of the same kind on the page at once,
   * which is how the tests provoke two simultaneous attempts to write the first goal.
   */
  readonly copies = signal([0]);
  /**
   * Outputs are recorded in the order they fire, so comparing the whole list also proves that no
   * further output was emitted.
   */
  readonly events: string[] = [];
}

/**
 * `change` runs after the card and the challenge are set, so a test can override a host default
 * such as `phaseStart` or `copies` in the same callback.
 */
function render(card: string, challenge: Challenge, change: (host: HostComponent) => void = () => {}) {
  return renderCardHost(HostComponent, (host) => {
    host.card.set(card);
    host.challenge.set(challenge);
    change(host);
  });
}

const today = () => format(new Date(), 'yyyy-MM-dd');
/**
 * Shared by `activity` and `cooked` and never reset, so two documents built for one test get
 * different ids.
 */
let count = 0;
/**
 * With `seconds` null the document has no `time_end` key at all, and a negative number puts the
 * end before the start: -600 gives an end ten minutes earlier.
 */
const activity = (start: Date, seconds: number | null, fields: Record<string, unknown> = {}) => ({
  _id: `item_activity_${++count}`,
  type: 'sport',
  time_start: formatISO(start),
  ...(seconds === null ? {} : { time_end: formatISO(addSeconds(start, seconds)) }),
  ...fields,
});

describe('activity, goal, step and task preview cards', () => {
  let cards: CardsApp;
  // The guide run is always stored along with the given documents. Tests that pass `newDevice`
  // expect their documents to arrive by replication instead of being there from the beginning.
  const start = async (docs: Record<string, unknown>[] = [], newDevice = false) => {
    cards = await startCardsApp([runInPhaseTwo(), ...docs], newDevice);
  };
  afterEach(() => stopCardsApp(cards));

  describe('activity-logging card', () => {
    // Midday leaves room for activities of an hour or more on the same calendar day, whatever the
    // time at which the tests run.
    const noon = () => addMinutes(startOfDay(new Date()), 12 * 60);
    // Minutes are added up per day and held against 30, so 29 leaves "Noch 1". Each activity is
    // cut to whole minutes before adding: 640 seconds are 10 minutes, so two give 20, although
    // 1280 seconds together would give 21. A negative duration counts as 0, not as -10, which
    // keeps the 5 minutes of the other activity. The day includes its own midnight but not the
    // next one.
    it.each([
      ['29 minutes', () => [activity(noon(), 29 * 60)], 29, 'walk-outline', true, 'Noch 1', 'Knapp 30'],
      ['30 minutes', () => [activity(noon(), 30 * 60)], 30, 'checkmark', false, 'Geschafft 30', 'Super 30'],
      [
        'two of 10:40, each cut to whole minutes',
        () => [activity(noon(), 640), activity(addMinutes(noon(), 60), 640)],
        20,
        'walk-outline',
        true,
        'Noch 10',
        'Knapp 30',
      ],
      [
        'one starting at midnight',
        () => [activity(startOfDay(new Date()), 30 * 60)],
        30,
        'checkmark',
        false,
        'Geschafft 30',
        'Super 30',
      ],
      ['one without an end', () => [activity(noon(), null)], 0, 'walk-outline', true, 'Beweg dich', 'Ziel 30'],
      [
        'one ending before its start',
        () => [activity(noon(), -600), activity(noon(), 5 * 60)],
        5,
        'walk-outline',
        true,
        'Noch 25',
        'Knapp 30',
      ],
      [
        'one of yesterday and one starting at the next midnight',
        () => [activity(subDays(noon(), 1), 3600), activity(startOfDay(subDays(new Date(), -1)), 3600)],
        0,
        'walk-outline',
        true,
        'Beweg dich',
        'Ziel 30',
      ],
    ])('%s', async (_name, docs, minutes, icon, badge, title, subtitle) => {
      // The documents come from a function, so their times are taken when the test runs and not
      // when the table is built.
      await start(docs());
      const shown = await render('activity', challengeOf('al', 'ACTIVITY_LOGGING', TEXTS));
      expect(shown.card(ActivityLoggingChallengePreviewComponent).activeMinutesToday()).toBe(minutes);
      expect([shown.icon(), shown.badge(), shown.title(), shown.subtitle()]).toEqual([icon, badge, title, subtitle]);
    });

    it('shows the minutes of a newly selected day; the add button emits addActivity only', async () => {
      // 600 minutes after yesterday's midnight is 10:00, so the 45 minutes lie wholly within
      // yesterday and today stays empty.
      await start([activity(addMinutes(startOfDay(subDays(new Date(), 1)), 600), 45 * 60)]);
      const shown = await render('activity', challengeOf('al', 'ACTIVITY_LOGGING', TEXTS));
      expect(shown.title()).toBe('Beweg dich');
      shown.host.day.set(subDays(new Date(), 1));
      await shown.redraw();
      expect(shown.title()).toBe('Geschafft 45');
      shown.root.querySelector<HTMLElement>('.tq-card-add-button')!.click();
      shown.root.querySelector<HTMLElement>('tq-card')!.click();
      // Had the click on the add button opened the challenge as well, `openChallenge` would be in
      // the list twice.
      expect(shown.host.events).toEqual(['addActivity', 'openChallenge']);
    });

    // Unusable times must give 0 and not NaN, because one NaN would turn a whole sum into NaN. 59
    // seconds give 0 because a started minute is not rounded up.
    it.each([
      ['an end that is no date', { time_start: '2027-01-01T10:00:00+01:00', time_end: 'später' }, 0],
      ['no start', { time_end: '2027-01-01T10:00:00+01:00' }, 0],
      ['59 seconds', { time_start: '2027-01-01T10:00:00+01:00', time_end: '2027-01-01T10:00:59+01:00' }, 0],
    ])('an activity with %s counts $2 minutes', (_name, times, minutes) => {
      expect(activityMinutes(times as never)).toBe(minutes);
    });
  });

  describe('step card', () => {
    // `values` holds steps by hour. With a `total` of 0 the card is expected to fall back on them:
    // 400 and 600 make 1000 steps, which leaves 2000 of 3000.
    const steps = (total: number, values: Record<string, number> = {}) => ({
      _id: `steps_${today()}`,
      type: 'step',
      date: today(),
      time_start: formatISO(startOfDay(new Date())),
      total,
      values,
    });
    // The day is part of the id, so there is at most one goal document per day. A default goal for
    // today would therefore be found under `step-goal_` plus today's date.
    const goal = (day: string, value: number) => ({
      _id: `step-goal_${day}`,
      type: 'stepGoal',
      date: day,
      goal: value,
      time_start: `${day}T08:00:00+01:00`,
    });

    // Rows without a goal document are measured against the default of 3000. A goal stays in force
    // on later days, so the 2000 set yesterday applies today. The number in the title is goal
    // minus steps without a lower limit: 3000 - 2500 gives 500, and 2000 - 2500 gives -500.
    it.each([
      ['2500 steps', [steps(2500)], 'progress', true, 'Fast 500', 'Von 3000'],
      ['3000 steps', [steps(3000)], 'checkmark', false, 'Erreicht 0', 'Gelaufen 3000'],
      [
        'hourly values without a total',
        [steps(0, { '09': 400, '10': 600 })],
        'progress',
        true,
        'Fast 2000',
        'Von 3000',
      ],
      ['no steps', [], 'progress', true, 'Beweg dich', 'Ziel {{ VAR }}'],
      [
        'a goal of 2000 set yesterday',
        [steps(2500), goal(format(subDays(new Date(), 1), 'yyyy-MM-dd'), 2000)],
        'checkmark',
        false,
        'Erreicht -500',
        'Gelaufen 2500',
      ],
    ])('%s', async (_name, docs, indicator, badge, title, subtitle) => {
      await start(docs);
      const shown = await render('step', challengeOf('st', 'STEPS', TEXTS));
      const card = shown.card(StepChallengePreviewComponent);
      // Progress is undefined until steps and goal have been read. The redraw has to follow the
      // wait, or the page would still show the state from before the data came in.
      await waitFor(() => card.stepProgress());
      await shown.redraw();
      const ring = shown.root.querySelector('tq-card-progress-indicator');
      // Below the goal the card draws a ring in place of an icon, so the ring's presence stands
      // for `progress` in the table. Otherwise the icon's name is compared.
      expect(ring ? 'progress' : shown.icon()).toBe(indicator);
      if (ring) {
        const drawn = shown.card(CardProgressIndicatorComponent);
        const progress = card.stepProgress()!;
        expect([drawn.current, drawn.max]).toEqual([progress.steps, progress.stepGoal]);
      }
      expect([shown.badge(), shown.title(), shown.subtitle()]).toEqual([badge, title, subtitle]);
    });

    it('two cards on a device without any goal write one goal of 3000 for today', async () => {
      await start([steps(2500)]);
      const shown = await render('step', challengeOf('st', 'STEPS', TEXTS), (host) => host.copies.set([0, 1]));
      await waitFor(() => TestBed.inject(StepGoalQuery).getCount() === 1);
      // `getDoc` rejects as long as the document does not exist. Turning that into undefined lets
      // `waitFor` try again instead of failing on the first attempt.
      await waitFor(() => cards.app.db.getDoc(`step-goal_${today()}`).catch(() => undefined));
      await shown.redraw();
      const stored = await cards.app.db.getDoc(`step-goal_${today()}`);
      // The number before the dash in `_rev` counts the writes of a document. It is 1 after a
      // single write and would be 2 if the second card had written over the goal of the first.
      expect([stored._rev?.split('-')[0], (stored as unknown as { goal: number }).goal]).toEqual(['1', 3000]);
      const progress = shown.card(StepChallengePreviewComponent).stepProgress();
      expect([progress?.steps, progress?.stepGoal]).toEqual([2500, 3000]);
      expect(TestBed.inject(StepGoalQuery).getCount()).toBe(1);
    });

    // One existing goal, however old, is enough to suppress the default. Without a phase start
    // nothing is written either, yet this card still shows progress.
    it.each([
      ['an old goal exists', [goal('2026-11-01', 5000)], true],
      ['no phase start is given', [], false],
    ])('writes no goal when %s', async (_name, docs, withPhase) => {
      await start(docs);
      const shown = await render('step', challengeOf('st', 'STEPS', TEXTS), (host) => {
        if (!withPhase) {
          host.phaseStart.set(undefined);
        }
      });
      // That something was not written can only be checked once the card has got far enough to
      // write it, so the test waits for the progress first.
      await waitFor(() => shown.card(StepChallengePreviewComponent).stepProgress());
      expect(
        TestBed.inject(StepGoalQuery)
          .getAll()
          .map((doc) => doc._id),
      ).toEqual(docs.map((doc) => doc._id));
    });

    // Both rows show progress against 3000, so a failed write must not leave the card empty. Only
    // the discovery state depends on whether the goal could be stored.
    it.each([
      ['the first goal is written', false, true],
      ['writing the first goal fails', true, false],
    ])('a challenge of the ended phase when %s: in discovery $2', async (_name, fails, discovery) => {
      await start([steps(2500)]);
      if (fails) {
        // Replaced before `render`, so the card already meets the failing write on its first
        // attempt.
        vi.spyOn(TestBed.inject(StepGoalService), 'createDefaultGoalIfAbsent').mockRejectedValue(new Error('full'));
      }
      // The challenge belongs to `phase_01` only, while the host passes `phase_02` as the current
      // phase.
      const ended = challengeOf('st', 'STEPS', TEXTS, { phases: ['phase_01'] });
      const shown = await render('step', ended);
      const card = shown.card(StepChallengePreviewComponent);
      await waitFor(() => card.stepProgress());
      expect([card.isInDiscoveryScreen(), card.stepProgress()?.stepGoal]).toEqual([discovery, 3000]);
    });

    it('on a new device waits for the first replication and writes no goal when one arrives', async () => {
      const yesterday = format(subDays(new Date(), 1), 'yyyy-MM-dd');
      await start([goal(yesterday, 4000)], true);
      const shown = await render('step', challengeOf('st', 'STEPS', TEXTS));
      // Replication is started only after the card is drawn, so the card first sees a database
      // without goals. Had it taken that for a user without a goal, a second document for today
      // would turn up in the list below.
      await cards.app.db.initSync();
      await cards.app.db.isSynced();
      const card = shown.card(StepChallengePreviewComponent);
      await waitFor(() => card.stepProgress()?.stepGoal === 4000);
      expect(
        TestBed.inject(StepGoalQuery)
          .getAll()
          .map((doc) => doc._id),
      ).toEqual([`step-goal_${yesterday}`]);
    });

    it('on a new device that cannot reach the server, shows the steps against 3000 once the wait for the goals is over', async () => {
      const yesterday = format(subDays(new Date(), 1), 'yyyy-MM-dd');
      await start([goal(yesterday, 4000)], true);
      // The connection is cut after the app has started but before the card is drawn, so the
      // card's wait for the goals cannot be met.
      const serverBack = await cutOffFromServer(cards);
      try {
        const shown = await drawnAfterServerWait(() => render('step', challengeOf('st', 'STEPS', TEXTS)));
        const card = shown.card(StepChallengePreviewComponent);
        await waitFor(() => card.stepProgress());
        expect([card.stepProgress()?.stepGoal, TestBed.inject(StepGoalQuery).getCount()]).toEqual([3000, 0]);
        // Once the goals arrive the card follows them, and the default is still not written.
        await serverBack();
        await cards.app.db.reconnect();
        await waitFor(() => card.stepProgress()?.stepGoal === 4000, 10_000);
        // Called directly to show that the arrived goal alone is enough to prevent a default,
        // whatever the card itself does.
        await TestBed.inject(StepGoalService).createDefaultGoalIfAbsent();
        expect(
          TestBed.inject(StepGoalQuery)
            .getAll()
            .map((doc) => doc._id),
        ).toEqual([`step-goal_${yesterday}`]);
      } finally {
        // Also runs when an expectation above fails, so the connection does not stay cut. On the
        // normal path this is the second call, so `serverBack` has to tolerate being called twice.
        await serverBack();
      }
    });
  });

  describe('slim step card', () => {
    // Id, `date` and `time_start` all derive from the same day, so one test can hold step counts
    // for several days side by side.
    const stepsOn = (day: Date, total: number) => ({
      _id: `steps_${format(day, 'yyyy-MM-dd')}`,
      type: 'step',
      date: format(day, 'yyyy-MM-dd'),
      time_start: formatISO(startOfDay(day)),
      total,
      values: {},
    });
    const goalOn = (day: Date, value: number) => ({
      _id: `step-goal_${format(day, 'yyyy-MM-dd')}`,
      type: 'stepGoal',
      date: format(day, 'yyyy-MM-dd'),
      goal: value,
      time_start: formatISO(startOfDay(day)),
    });
    const yesterday = () => subDays(new Date(), 1);

    // Reaching the goal exactly counts as done. With 0 steps the card is untouched rather than
    // 3000 short, while a single step already makes it `doneNegative` with 2999 left. A null icon
    // marks the rows in which a ring is drawn instead.
    it.each([
      [
        'the goal walked exactly',
        3000,
        S.donePositive,
        'checkmark-outline',
        false,
        'Geschafft {{ VAR }}',
        'Super 3000',
      ],
      ['one step short', 2999, S.doneNegative, null, false, 'Noch 1', 'Knapp 3000'],
      ['one step', 1, S.doneNegative, null, false, 'Noch 2999', 'Knapp 3000'],
      ['no steps', 0, S.untouched, 'add-outline', true, 'Beweg dich', 'Ziel {{ VAR }}'],
    ])('%s', async (_name, walked, state, icon, badge, title, subtitle) => {
      // The goal is dated yesterday, so it is in force today and no default has to be written.
      await start([goalOn(yesterday(), 3000), stepsOn(new Date(), walked)]);
      const shown = await render('slim', challengeOf('sl', 'STEPS_SLIM', TEXTS));
      const card = shown.card(SlimStepChallengePreviewComponent);
      await waitFor(() => card.stepProgress());
      await shown.redraw();
      expect([card.displayState(), shown.icon(), shown.badge(), shown.title(), shown.subtitle()]).toEqual([
        state,
        icon,
        badge,
        title,
        subtitle,
      ]);
      if (state === S.doneNegative) {
        const drawn = shown.card(CardProgressIndicatorComponent);
        expect([drawn.current, drawn.max]).toEqual([walked, 3000]);
      }
    });

    it('judges a newly selected day at once', async () => {
      // The goal from two days ago covers both days under test, so only the step counts differ:
      // 500 misses 3000 and 3500 passes it.
      await start([goalOn(subDays(new Date(), 2), 3000), stepsOn(new Date(), 500), stepsOn(yesterday(), 3500)]);
      const shown = await render('slim', challengeOf('sl', 'STEPS_SLIM', TEXTS));
      const card = shown.card(SlimStepChallengePreviewComponent);
      await waitFor(() => card.stepProgress()?.steps === 500);
      shown.host.day.set(yesterday());
      await waitFor(() => card.stepProgress()?.steps === 3500);
      await shown.redraw();
      expect(card.displayState()).toBe(S.donePositive);
    });

    it('a day before any goal reads untouched, not as the day shown before it', async () => {
      // A goal applies from its own day onward. Five days ago lies before the goal of two days
      // ago, so there is no progress for that day despite its 5000 steps. The 4000 of the day
      // shown before must be dropped and not kept on display.
      const early = subDays(new Date(), 5);
      await start([goalOn(subDays(new Date(), 2), 3000), stepsOn(new Date(), 4000), stepsOn(early, 5000)]);
      const shown = await render('slim', challengeOf('sl', 'STEPS_SLIM', TEXTS));
      const card = shown.card(SlimStepChallengePreviewComponent);
      await waitFor(() => card.stepProgress()?.steps === 4000);
      shown.host.day.set(early);
      await waitFor(() => card.displayState() === S.untouched);
      await shown.redraw();
      expect([card.stepProgress(), shown.title()]).toEqual([undefined, 'Beweg dich']);
    });

    it('without a phase start stays untouched and writes no goal', async () => {
      await start([stepsOn(new Date(), 5000)]);
      const shown = await render('slim', challengeOf('sl', 'STEPS_SLIM', TEXTS), (host) =>
        host.phaseStart.set(undefined),
      );
      await shown.redraw();
      // No progress will ever appear here to wait for, so the test waits for the database before
      // it checks that nothing happened.
      await cards.app.db.isReady();
      // The 5000 steps would pass a goal of 3000, so `untouched` shows that no default was
      // assumed. The ordinary step card differs here, as it shows progress even without a phase
      // start.
      expect(shown.card(SlimStepChallengePreviewComponent).displayState()).toBe(S.untouched);
      expect(TestBed.inject(StepGoalQuery).getCount()).toBe(0);
    });

    it('on a device without any goal writes 3000 for today and never replaces a goal of today', async () => {
      await start([stepsOn(new Date(), 3100)]);
      const shown = await render('slim', challengeOf('sl', 'STEPS_SLIM', TEXTS), (host) => host.copies.set([0, 1]));
      await waitFor(() => cards.app.db.getDoc(`step-goal_${today()}`).catch(() => undefined));
      const card = shown.card(SlimStepChallengePreviewComponent);
      await waitFor(() => card.stepProgress()?.stepGoal === 3000);
      const stored = await cards.app.db.getDoc(`step-goal_${today()}`);
      // Two cards were drawn, and a first-generation revision means that only one write reached
      // the document.
      expect(stored._rev?.split('-')[0]).toBe('1');
    });

    it('leaves a goal of today set on another device as it is', async () => {
      // This goal has the very id a default for today would use, so a careless write would land on
      // the same document. Revision 1 together with 7000 shows it was left alone.
      await start([goalOn(new Date(), 7000), stepsOn(new Date(), 100)]);
      const shown = await render('slim', challengeOf('sl', 'STEPS_SLIM', TEXTS));
      const card = shown.card(SlimStepChallengePreviewComponent);
      await waitFor(() => card.stepProgress()?.stepGoal === 7000);
      const stored = await cards.app.db.getDoc(`step-goal_${today()}`);
      expect([stored._rev?.split('-')[0], (stored as unknown as { goal: number }).goal]).toEqual(['1', 7000]);
    });
  });

  describe('goal card', () => {
    // The goals sit under the key `gl-name`, which the card has to find for the challenge created
    // with the id `gl`. The definition is two days old, so it covers both today and yesterday.
    const definition = (goals: string[]) => ({
      _id: `goals_definitions_${format(subDays(new Date(), 2), 'yyyy-MM-dd')}`,
      type: 'goalDefinition',
      time_start: formatISO(subDays(new Date(), 2)),
      date: format(subDays(new Date(), 2), 'yyyy-MM-dd'),
      goals: { 'gl-name': goals.map((internalName) => ({ internalName, icon: 'walk-outline', translations: [] })) },
    });
    // `daysAgo` moves the id, `date` and `time_start` together. The time zone row replaces
    // `time_start` alone to make them disagree.
    const completion = (goals: [string, boolean][], daysAgo = 0) => ({
      _id: `goal_completions_${format(subDays(new Date(), daysAgo), 'yyyy-MM-dd')}`,
      type: 'goalCompletion',
      time_start: formatISO(subDays(new Date(), daysAgo)),
      date: format(subDays(new Date(), daysAgo), 'yyyy-MM-dd'),
      goals: { 'gl-name': goals.map(([internalName, completed]) => ({ internalName, completed })) },
    });

    // A missing completion and an empty one differ: without a document for the day the goals are
    // open, while an empty list has no open goal and counts as done. In the time zone row,
    // midnight at +09:00 falls on the previous day further west, so the card must go by the day in
    // the id. Without definitions it stays untouched even if a completion exists.
    it.each([
      [
        'every goal completed',
        [
          definition(['a', 'b']),
          completion([
            ['a', true],
            ['b', true],
          ]),
        ],
        S.donePositive,
        false,
        'checkmark',
        'Geschafft {{ VAR }}',
      ],
      [
        'one goal open',
        [
          definition(['a', 'b']),
          completion([
            ['a', true],
            ['b', false],
          ]),
        ],
        S.partlyDone,
        true,
        'vy-idea',
        'Fast {{ VAR }}',
      ],
      [
        'no completion for the day',
        [definition(['a']), completion([['a', true]], 1)],
        S.partlyDone,
        true,
        'vy-idea',
        'Fast {{ VAR }}',
      ],
      [
        'an empty list for the day',
        [definition(['a']), completion([])],
        S.donePositive,
        false,
        'checkmark',
        'Geschafft {{ VAR }}',
      ],
      [
        'the day logged in a zone further east, by its id',
        [definition(['a']), { ...completion([['a', true]]), time_start: `${today()}T00:00:00+09:00` }],
        S.donePositive,
        false,
        'checkmark',
        'Geschafft {{ VAR }}',
      ],
      ['no goal definitions', [completion([['a', true]])], S.untouched, true, 'vy-idea', 'Beweg dich'],
    ])('%s', async (_name, docs, state, badge, icon, title) => {
      await start(docs);
      const shown = await render('goal', challengeOf('gl', 'GOALS', TEXTS));
      const card = shown.card(GoalChallengePreviewComponent);
      await waitFor(() => card.state() === state);
      await shown.redraw();
      expect([shown.badge(), shown.icon(), shown.title()]).toEqual([badge, icon, title]);
    });

    it('judges a newly selected day at once, not by the day shown before it', async () => {
      await start([definition(['a']), completion([['a', true]]), completion([['a', false]], 1)]);
      const shown = await render('goal', challengeOf('gl', 'GOALS', TEXTS));
      const card = shown.card(GoalChallengePreviewComponent);
      // The redraw is part of each attempt, so a changed host day reaches the card before its
      // state is compared.
      const shows = (state: S) =>
        waitFor(async () => {
          await shown.redraw();
          return card.state() === state;
        });
      await shows(S.donePositive);
      shown.host.day.set(subDays(new Date(), 1));
      await shows(S.partlyDone);
      // Going back to today checks that the open goal of yesterday does not stick either.
      shown.host.day.set(new Date());
      await shows(S.donePositive);
      expect([shown.badge(), shown.icon()]).toEqual([false, 'checkmark']);
    });

    it.each([
      ['with goal definitions', [definition(['a'])], 'add-outline', ['addGoal']],
      ['without', [], 'vy-chevron-right', ['navigateToOverview']],
    ])('$0: the end button shows $2 and emits $3 without opening the challenge', async (_name, docs, icon, events) => {
      await start(docs);
      const shown = await render('goal', challengeOf('gl', 'GOALS', TEXTS));
      // Reads `name` as a property of the icon element, not as an attribute. It is undefined while
      // there is no such button, so the wait simply goes on.
      const endIcon = () =>
        shown.root.querySelector<HTMLElement & { name?: string }>('.tq-card-end-button ion-icon')?.name;
      await waitFor(async () => {
        await shown.redraw();
        return endIcon() === icon;
      });
      shown.root.querySelector<HTMLElement>('.tq-card-end-button')!.click();
      expect(shown.host.events).toEqual(events);
      shown.root.querySelector<HTMLElement>('tq-card-title')!.click();
      // A single `openChallenge`, coming from the click on the title, proves that the end button
      // had not opened the challenge before.
      expect(shown.host.events).toEqual([...events, 'openChallenge']);
    });
  });

  describe('single-activity card', () => {
    // The card goes by the first action only. The second one is there so that a test can complete
    // it and still expect `untouched`.
    const challenge = () =>
      challengeOf('sa', 'SINGLE_ACTIVITY', TEXTS, {
        actions: [
          { id: 'walk', internalName: 'walk', type: 'ACTIVITY', allowedActivityTypes: ['17160'] },
          { id: 'bike', internalName: 'bike', type: 'ACTIVITY', allowedActivityTypes: ['01015'] },
        ],
      } as never);
    // `daysAgo` is part of the id as well as of `created`. The default of 1 lies within the run,
    // and 30 lies before it.
    const done = (actionId: string, daysAgo = 1) => ({
      _id: `completed_action_${actionId}_${daysAgo}`,
      type: 'completedAction',
      actionId,
      guideRunId: RUN_ID,
      created: formatISO(subDays(new Date(), daysAgo)),
    });

    it.each([
      ['nothing completed', [], S.untouched, 'Beweg dich'],
      ['the first activity completed in the run', [done('walk')], S.donePositive, 'Geschafft {{ VAR }}'],
      ['only the second one completed', [done('bike')], S.untouched, 'Beweg dich'],
      ['the first one completed before the run', [done('walk', 30)], S.untouched, 'Beweg dich'],
    ])('%s', async (_name, docs, state, title) => {
      await start(docs);
      const shown = await render('single', challenge());
      const card = shown.card(SingleActivityChallengePreviewComponent);
      await shown.redraw();
      expect([card.state(), shown.title()]).toEqual([state, title]);
      expect(!!shown.root.querySelector('tq-card-segment-indicator')).toBe(state === S.donePositive);
    });

    it('returns to untouched when its completed action is removed', async () => {
      await start([done('walk')]);
      const shown = await render('single', challenge());
      const card = shown.card(SingleActivityChallengePreviewComponent);
      expect(card.state()).toBe(S.donePositive);
      // The id is the one `done('walk')` builds with its default of one day ago. The card must
      // follow the removal without being drawn anew.
      await TestBed.inject(CompletedActionService).removeDoc('completed_action_walk_1');
      await waitFor(() => card.state() === S.untouched);
      shown.root.querySelector<HTMLElement>('tq-card')!.click();
      expect(shown.host.events).toEqual(['loadChallenge']);
    });
  });

  describe('task card', () => {
    // Without `required` the challenge asks for all three tasks, one lesson and two recipes. A
    // number lowers that, so 2 is met by the lesson and one recipe.
    const challenge = (required?: number) =>
      challengeOf('tk', 'TASKS', TEXTS, {
        ...(required ? { completedActionsRequired: required } : {}),
        actions: [
          {
            id: 'read',
            internalName: 'read',
            type: 'TASK_LESSON',
            referenced: { lesson: { id: 'l1', translations: [] } },
          },
          {
            id: 'cook',
            internalName: 'cook',
            type: 'TASK_RECIPE',
            data: { recipeId: 'r1' },
            referenced: { recipe: { id: 'r1', translations: [] } },
          },
          {
            id: 'cook2',
            internalName: 'cook2',
            type: 'TASK_RECIPE',
            data: { recipeId: 'r2' },
            referenced: { recipe: { id: 'r2', translations: [] } },
          },
        ],
      } as never);
    // A cooked recipe is recognised by a meal with its `originRecipeId`, whereas a lesson needs a
    // completed action such as `read`.
    const cooked = (recipe: string, daysAgo: number) => ({
      _id: `item_cooked_${++count}`,
      type: 'meal',
      originRecipeId: recipe,
      time_start: formatISO(subDays(new Date(), daysAgo)),
    });
    const read = {
      _id: 'completed_action_read',
      type: 'completedAction',
      actionId: 'read',
      created: formatISO(new Date()),
    };

    // Tasks are counted, not documents: `r1` cooked twice is one task, and so is a lesson read on
    // two phones. A meal from 20 days ago lies before the first phase and gives 0, but without a
    // run there is no lower limit and it gives 1.
    it.each([
      ['nothing done', [], undefined, true, S.untouched, 0],
      ['one recipe cooked twice', [cooked('r1', 1), cooked('r1', 2)], undefined, true, S.doneNegative, 1],
      [
        'a lesson read and both recipes cooked',
        [read, cooked('r1', 1), cooked('r2', 1)],
        undefined,
        true,
        S.donePositive,
        3,
      ],
      ['a recipe cooked before the first phase', [cooked('r1', 20)], undefined, true, S.untouched, 0],
      ['the same without a run: counted from the epoch', [cooked('r1', 20)], undefined, false, S.doneNegative, 1],
      ['two of two required', [read, cooked('r2', 1)], 2, true, S.donePositive, 2],
      [
        'one lesson read on two phones, as the task page counts it',
        [read, { ...read, _id: 'completed_action_read_other_phone' }],
        undefined,
        true,
        S.doneNegative,
        1,
      ],
    ])('%s', async (_name, docs, required, withRun, state, completed) => {
      await start(docs as Record<string, unknown>[]);
      const shown = await render('task', challenge(required), (host) => {
        // `start` stores a run in either case. "Without a run" only means that the card is not
        // handed one.
        if (withRun) {
          host.guideRun.set(runInPhaseTwo() as unknown as GuideRun);
        }
      });
      const card = shown.card(TaskChallengePreviewComponent);
      await shown.redraw();
      expect([card.state(), card.amountTasksCompleted()]).toEqual([state, completed]);
      // Active segments belong to the partly finished state. Once the challenge is done none are
      // expected, even though the number of completed tasks is higher.
      expect(shown.root.querySelectorAll('tq-card-segment-indicator path.segment.active')).toHaveLength(
        state === S.doneNegative ? completed : 0,
      );
    });

    it.each([
      ['with a running run', true],
      ['without a run', false],
    ])('%s counts a recipe cooked after the card was drawn', async (_name, withRun) => {
      await start();
      const shown = await render('task', challenge(), (host) => {
        if (withRun) {
          host.guideRun.set(runInPhaseTwo() as unknown as GuideRun);
        }
      });
      const card = shown.card(TaskChallengePreviewComponent);
      await shown.redraw();
      expect(card.amountTasksCompleted()).toBe(0);
      // Logged after the card began to read, starting at the time of logging.
      const drawn = Date.now();
      // Waits for the clock to move past the moment of drawing. The meal then starts strictly
      // later, and a card that had fixed its end of the period while drawing would miss it.
      await waitFor(() => Date.now() > drawn);
      // `formatISO` in `cooked` drops the milliseconds, which could put the start back before the
      // card was drawn. `toISOString` keeps them.
      const meal = { ...cooked('r1', 0), time_start: new Date().toISOString() };
      await TestBed.inject(MealService).updateDoc(meal._id, meal as never);
      await waitFor(() => card.amountTasksCompleted() === 1);
    });
  });
});
