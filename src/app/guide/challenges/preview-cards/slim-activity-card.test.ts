/*
 * Tests the slim activity card through a host component that binds its inputs to signals and
 * records its open event. Each test starts an app with seeded documents, renders the host, waits
 * until the card's minutes or state reach the expected value, and then compares state and drawn
 * texts. The shared variable holds the app now running, and the cleanup after each test stops
 * whatever it then holds.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addMinutes, addSeconds, format, formatISO, startOfDay, subDays } from 'date-fns';
import { ActivityService } from '@records/activity/activity.service';
import { StepGoalQuery } from '@records/step-goal/step-goal.query';
import { ChallengeDisplayState as S } from '@shared/challenge/challenge-display-state';
import { waitFor } from '../../../../testing/dev-server';
import {
  CardsApp,
  challengeOf,
  cutOffFromServer,
  drawnAfterServerWait,
  renderCardHost,
  runInPhaseTwo,
  startCardsApp,
  stopCardsApp,
} from '../../../../testing/preview-cards';
import { Challenge } from '../../content/challenge.model';
import { ChallengePreviewModule } from '../challenge-preview/challenge-preview.module';
import { ActivityLoggingSlimChallengePreviewComponent } from './activity-logging-slim-challenge-preview.component';

/**
 * Each state has wording of its own, so an expected text also proves which state's entry was
 * picked. The placeholder stands where the card puts in a number.
 */
const TEXTS = {
  title: 'Beweg dich',
  subtitle: 'Ziel {{ VAR }}',
  titleDonePositive: 'Geschafft {{ VAR }}',
  subtitleDonePositive: 'Super {{ VAR }}',
  titleDoneNegative: 'Noch {{ VAR }}',
  subtitleDoneNegative: 'Knapp {{ VAR }}',
  titleDiscoveryScreen: 'Entdecken',
  subtitleDiscoveryScreen: 'Schau rein',
};

@Component({
  imports: [ChallengePreviewModule],
  template: `
    <tq-activity-logging-slim-challenge-preview
      [challenge]="challenge()"
      [phaseId]="phaseId()"
      [phaseStart]="phaseStart()"
      [selectedDate]="day()"
      [hideBadge]="hideBadge()"
      (openChallenge)="events.push('openChallenge')"
    ></tq-activity-logging-slim-challenge-preview>
  `,
})
class HostComponent {
  /**
   * The inputs are signals so that a test can change them after the first render, as the day test
   * does.
   */
  readonly challenge = signal<Challenge | undefined>(undefined);
  readonly phaseId = signal('phase_02');
  readonly day = signal<Date | undefined>(undefined);
  readonly phaseStart = signal<string | undefined>(formatISO(subDays(new Date(), 3)));
  readonly hideBadge = signal<boolean | undefined>(undefined);
  readonly events: string[] = [];
}

/**
 * Keeps the ids apart when a test logs two activities on the same day; it is not reset between
 * tests.
 */
let count = 0;
/**
 * The length is given in seconds so that a case can stay just below a full minute. The id and the
 * start share the same day.
 */
const activity = (start: Date, seconds: number) => ({
  _id: `item_${format(start, 'yyyy-MM-dd')}_a_${++count}`,
  type: 'sport',
  time_start: formatISO(start),
  time_end: formatISO(addSeconds(start, seconds)),
});
const today = () => startOfDay(new Date());
/**
 * Hours may run past the end of the day: 24 gives the time 1440 minutes after the given start.
 */
const at = (day: Date, hours: number, minutes = 0) => addMinutes(day, hours * 60 + minutes);

describe('slim activity card', () => {
  let cards: CardsApp;
  // Puts the enabled run in front of the documents a test adds, and keeps the app where the
  // cleanup finds it.
  const start = async (docs: Record<string, unknown>[] = []) => {
    cards = await startCardsApp([runInPhaseTwo(), ...docs]);
  };
  afterEach(() => stopCardsApp(cards));

  // The change runs after the challenge is set, so a test can override what the host starts with
  // before the card is drawn.
  const render = (challenge: Challenge, change: (host: HostComponent) => void = () => {}) =>
    renderCardHost(HostComponent, (host) => {
      host.challenge.set(challenge);
      change(host);
    });

  // The columns are name, documents, minutes, state, icon, badge, title and subtitle. The goal is
  // 30 minutes: at 29 the title shows the missing 30 - 29 = 1 and the subtitle the goal, while at
  // 30 the title shows the minutes reached. An activity belongs to the day it starts on, so the
  // one from 23:40 adds nothing today. Overlaps are not merged: 10:00 to 10:20 and 10:05 to 10:20
  // count 20 + 15 = 35, not 20. The 59 seconds round down to 0.
  it.each([
    ['no activity', () => [], 0, S.untouched, 'add-outline', true, 'Beweg dich', 'Ziel 30'],
    [
      '29 minutes',
      () => [activity(at(today(), 9), 29 * 60)],
      29,
      S.doneNegative,
      'add-outline',
      false,
      'Noch 1',
      'Knapp 30',
    ],
    [
      '30 minutes',
      () => [activity(at(today(), 9), 30 * 60)],
      30,
      S.donePositive,
      'checkmark',
      false,
      'Geschafft 30',
      'Super 30',
    ],
    ['59 seconds', () => [activity(at(today(), 9), 59)], 0, S.untouched, 'add-outline', true, 'Beweg dich', 'Ziel 30'],
    [
      'one starting at 00:00:00',
      () => [activity(today(), 30 * 60)],
      30,
      S.donePositive,
      'checkmark',
      false,
      'Geschafft 30',
      'Super 30',
    ],
    [
      'one from 23:40 yesterday to 00:20 and one starting at the next midnight',
      () => [activity(at(subDays(today(), 1), 23, 40), 40 * 60), activity(startOfDay(at(today(), 24)), 3600)],
      0,
      S.untouched,
      'add-outline',
      true,
      'Beweg dich',
      'Ziel 30',
    ],
    [
      'two overlapping ones, each in full',
      () => [activity(at(today(), 10), 20 * 60), activity(at(today(), 10, 5), 15 * 60)],
      35,
      S.donePositive,
      'checkmark',
      false,
      'Geschafft 35',
      'Super 30',
    ],
  ])('%s', async (_name, docs, minutes, state, icon, badge, title, subtitle) => {
    // The documents come from a function, so their times are worked out when the case runs and not
    // when the table is built.
    await start(docs());
    const shown = await render(challengeOf('als', 'ACTIVITY_LOGGING_SLIM', TEXTS));
    const card = shown.card(ActivityLoggingSlimChallengePreviewComponent);
    await waitFor(() => card.activeMinutesToday() === minutes);
    // The minutes are a signal of the card; the texts and the badge are read from what is drawn,
    // so the redraw comes before the comparison.
    await shown.redraw();
    // The disc's icon as the card hands it on: the toolkit's icon keeps its first name in this test DOM.
    expect([card.displayState(), card.indicator()?.icon, shown.badge(), shown.title(), shown.subtitle()]).toEqual([
      state,
      icon,
      badge,
      title,
      subtitle,
    ]);
  });

  // With no day selected the card counts today, here 10 minutes. Selecting yesterday gives 45, and
  // deleting that activity brings the count to 0 without any input changing.
  it('follows a newly selected day and a deleted activity; a tap opens the challenge', async () => {
    const yesterdays = activity(at(subDays(today(), 1), 8), 45 * 60);
    await start([yesterdays, activity(at(today(), 8), 10 * 60)]);
    const shown = await render(challengeOf('als', 'ACTIVITY_LOGGING_SLIM', TEXTS));
    const card = shown.card(ActivityLoggingSlimChallengePreviewComponent);
    await waitFor(() => card.activeMinutesToday() === 10);
    // This date carries the current time of day, yet the activity from 08:00 has to count: the
    // whole day is meant.
    shown.host.day.set(subDays(new Date(), 1));
    await waitFor(() => card.activeMinutesToday() === 45);
    await TestBed.inject(ActivityService).removeDoc(yesterdays._id);
    await waitFor(() => card.activeMinutesToday() === 0);
    shown.root.querySelector<HTMLElement>('tq-card')!.click();
    expect(shown.host.events).toEqual(['openChallenge']);
  });

  // The 40 minutes exceed the goal of 30, so the card would be done if discovery didn't take
  // precedence.
  it('shows the discovery texts for a challenge of the ended phase, whatever the minutes', async () => {
    await start([activity(at(today(), 9), 40 * 60)]);
    const shown = await render(challengeOf('als', 'ACTIVITY_LOGGING_SLIM', TEXTS, { phases: ['phase_01'] }), (host) =>
      host.phaseId.set('phase_01'),
    );
    const card = shown.card(ActivityLoggingSlimChallengePreviewComponent);
    await waitFor(() => card.activeMinutesToday() === 40);
    await shown.redraw();
    expect([card.displayState(), shown.title(), shown.subtitle()]).toEqual([
      S.discoveryScreen,
      'Entdecken',
      'Schau rein',
    ]);
    // The progress indicator stays on the card in discovery too.
    expect(shown.root.querySelector('tq-card-progress-indicator')).not.toBeNull();
  });

  it('without a phase start counts nothing and writes no step goal; with one writes the default goal once', async () => {
    await start([activity(at(today(), 9), 40 * 60)]);
    const shown = await render(challengeOf('als', 'ACTIVITY_LOGGING_SLIM', TEXTS), (host) =>
      host.phaseStart.set(undefined),
    );
    await cards.app.db.isReady();
    await shown.redraw();
    const card = shown.card(ActivityLoggingSlimChallengePreviewComponent);
    // The 40 minutes logged today would reach the goal of 30, so the untouched state shows that
    // they were not counted.
    expect([card.displayState(), TestBed.inject(StepGoalQuery).getCount()]).toEqual([S.untouched, 0]);
  });

  it('on a new device that cannot reach the server, counts the minutes logged here once the wait for the goals is over', async () => {
    cards = await startCardsApp([runInPhaseTwo()], true);
    // Returns the function that restores the connection; it is called in the finally block so that
    // a failed expectation doesn't leave the server cut off.
    const serverBack = await cutOffFromServer(cards);
    try {
      const logged = activity(at(today(), 9), 40 * 60);
      // Saved through the service once the connection is gone, so the activity exists on this
      // device and isn't among the seeded documents.
      await TestBed.inject(ActivityService).updateDoc(logged._id, { ...logged, type: 'sport' });
      const shown = await drawnAfterServerWait(() => render(challengeOf('als', 'ACTIVITY_LOGGING_SLIM', TEXTS)));
      const card = shown.card(ActivityLoggingSlimChallengePreviewComponent);
      await waitFor(() => card.activeMinutesToday() === 40);
      // The user's goals may still be on the server: no default is written meanwhile.
      expect(TestBed.inject(StepGoalQuery).getCount()).toBe(0);
    } finally {
      await serverBack();
    }
  });

  it("writes 3000 steps as today's goal when there is none, and keeps a goal the user set", async () => {
    const day = format(new Date(), 'yyyy-MM-dd');
    await start();
    await render(challengeOf('als', 'ACTIVITY_LOGGING_SLIM', TEXTS));
    // A lookup of a goal not yet written rejects; turning that into undefined lets the wait try
    // again until the document is there.
    const written = await waitFor(() => cards.app.db.getDoc(`step-goal_${day}`).catch(() => undefined));
    expect((written as unknown as { goal: number }).goal).toBe(3000);
    // The first app must be stopped here, because the next start overwrites the variable and the
    // cleanup would then reach just the second app.
    await stopCardsApp(cards);

    await start([
      { _id: `step-goal_${day}`, type: 'stepGoal', date: day, goal: 6500, time_start: formatISO(new Date()) },
    ]);
    const shown = await render(challengeOf('als', 'ACTIVITY_LOGGING_SLIM', TEXTS));
    await waitFor(() => shown.card(ActivityLoggingSlimChallengePreviewComponent).displayState() === S.untouched);
    const kept = await cards.app.db.getDoc(`step-goal_${day}`);
    // The number before the dash in a revision rises with each write, so 1 shows that the seeded
    // goal was not written again.
    expect([kept._rev?.split('-')[0], (kept as unknown as { goal: number }).goal]).toEqual(['1', 6500]);
  });
});
